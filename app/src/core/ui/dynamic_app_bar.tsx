/*
 * Draws the top bar of a page: a back button, the title and, for all titles but one, a button that
 * opens the references page in a web view. Both buttons act on the navigator found from context,
 * one popping the top route and the other pushing a new one. A press anywhere in the bar also
 * takes the focus from a text input.
 */
import { useNavigator } from '@/platform/navigator';
import { WebViewPage } from '@/platform/web_view';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { deploymentConfig, pageOnSite } from '@/utils/deployment_config';
import { AssetImage } from './asset_image';
import { closeTopRoute } from './close_action';
import { css } from './css_units';
import styles from './dynamic_app_bar.module.css';
import { InkWell } from './ink';
import { InfoOutlineIcon } from './material_icons';

/**
 * Compared with the whole title, so any change to that page's title brings the references button
 * back.
 */
const NO_REFERENCES_TITLE = 'Transfer Your Quellmark Results';

/** Its preferred height in w units: long titles get the lower bar. */
export function dynamicAppBarHeight(title: string): number {
  // A title of 20 characters still gets 60; from 21 on it is 50.
  return title.length > 20 ? 50 : 60;
}

/** The references page of the product's site. */
export function referencesPageUrl(): string {
  // Reads the configuration on each call, so the address is not fixed when the module loads.
  return pageOnSite(deploymentConfig().webAddresses.productSite, '/references/');
}

/** The white top bar of the lesson pages, with the references button. */
export function DynamicAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  // Runs on pointer down, before the click that a button in the bar handles.
  const dismissKeyboard = (target: EventTarget) => {
    const element = target as HTMLElement;
    // A press on an input keeps its focus; the optional call covers targets that have no
    // `closest`.
    if (element.closest?.('input, textarea')) return;
    const active = document.activeElement as HTMLElement | null;
    // Only text inputs are blurred, so a focused button keeps its focus.
    if (active && active.matches?.('input, textarea')) active.blur();
  };
  const openReferences = () => void navigator.push(WebViewPage.route(referencesPageUrl(), 'References'));
  return (
    <div className={styles.frame} onPointerDown={(e) => dismissKeyboard(e.target)}>
      <header className={styles.bar} style={{ height: css.w(dynamicAppBarHeight(title)) }}>
        <div className={styles.side}>
          <div className={styles.leadingBox}>
            <InkWell onTap={() => closeTopRoute(navigator)} className={styles.iconButton} borderRadius="50%" label="Back">
              <AssetImage path={IconResources.ICON_CHEVRON_LEFT} width={27} height={27} tint={AppColors.main} />
            </InkWell>
          </div>
        </div>
        <h1 className={styles.title}>
          <span className={styles.titleText} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}>
            {title}
          </span>
        </h1>
        <div className={styles.side}>
          {title !== NO_REFERENCES_TITLE && (
            <div className={styles.actionBox}>
              <InkWell onTap={openReferences} className={styles.iconButton} borderRadius="50%" label="References" testId="references-button">
                <InfoOutlineIcon size={27} />
              </InkWell>
            </div>
          )}
        </div>
      </header>
    </div>
  );
}
