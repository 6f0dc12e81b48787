import styles from './placeholder_page.module.css';

/** Stands for a page that is not in the app yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}
