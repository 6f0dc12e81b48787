/*
 * Shows one button per kind of user and opens the wizard that belongs to the tapped one. A tap
 * runs choose, which stores the choice for the highlight and then pushes the route that WIZARDS
 * builds for it. Nothing about the new user is kept here; the selection only drives aria-pressed.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AddUserAppBar } from './home_tab/add_user_widgets';
import styles from './home_tab/add_user.module.css';

/**
 * Adding a kind fails to compile until WIZARDS has an entry for it, but CHOICES must be extended
 * by hand or no button appears.
 */
export type SelectableUser = 'Member' | 'Coach' | 'Administrator';
const CHOICES: readonly SelectableUser[] = ['Member', 'Coach', 'Administrator'];

/** The first page of each wizard. */
const WIZARDS: Readonly<Record<SelectableUser, () => RouteSpec>> = {
  Member: () => routes.routeOf('add-member'),
  Coach: () => routes.routeOf('add-coach-details'),
  Administrator: () => routes.routeOf('add-admin'),
};

/** The three kinds of user; the chosen card stays highlighted when its wizard closes. */
function SelectableUsers() {
  const navigator = useNavigator();
  const [selected, setSelected] = useState<SelectableUser | null>(null);
  const choose = (choice: SelectableUser) => {
    setSelected(choice);
    // The push is not awaited, so the choice stays selected whatever the wizard returns.
    void navigator.push(WIZARDS[choice]());
  };
  return (
    <div className={styles.choices}>
      {CHOICES.map((choice) => (
        <button key={choice} type="button" className={styles.choice} aria-pressed={selected === choice} onClick={() => choose(choice)}>
          {choice}
        </button>
      ))}
    </div>
  );
}

/** "Add User": which kind of user the administrator creates. */
export function AddUserAdminScreen() {
  return (
    <div className={styles.page} data-testid="add-user-screen">
      <AddUserAppBar />
      <div className={styles.body}>
        <p className={styles.question}>Which type of user are you adding?</p>
        <SelectableUsers />
      </div>
    </div>
  );
}

AddUserAdminScreen.route = (): RouteSpec => ({ name: 'add-user', build: () => <AddUserAdminScreen /> });
