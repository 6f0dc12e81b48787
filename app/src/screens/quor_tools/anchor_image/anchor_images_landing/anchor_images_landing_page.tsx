/*
 * Draws the grid of photo slots and keeps it in step with what the detail pages report. The list
 * is loaded when the page appears; afterwards a tapped slot opens its detail page, and the result
 * is applied to the cubit without another load. An AnchorImage is put into its slot, a number
 * empties that slot, and any other result leaves the grid as it is.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AnchorImage, ANCHOR_SLOTS, imageOfSlot } from '@/models/anchor_image/anchor_image';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { ANCHOR_IMAGES_TITLE, LANDING_PARAGRAPH_1, LANDING_PARAGRAPH_2 } from '../anchor_image_texts';
import { AnchorImagesLandingCubit } from './cubit/anchor_images_landing_cubit';
import styles from '../anchor_images.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * The spoken label is one higher than the slot number: slot 0 is read out as slot 1, while the
 * data attribute keeps the 0.
 */
function SectionWidget({ slot, onTap }: { slot: number; onTap: () => void }) {
  return (
    <div className={styles.tile} role="button" tabIndex={0} aria-label={`Add a photo to slot ${slot + 1}`} data-testid="anchor-tile" data-slot={slot} onClick={onTap}>
      <AssetImage path={IconResources.ICON_ANCHOR_ADD} width={css.w(40)} height={css.w(40)} />
    </div>
  );
}

function SectionImageWidget({ slot, image, onTap }: { slot: number; image: AnchorImage; onTap: () => void }) {
  return (
    <div className={styles.tile} role="button" tabIndex={0} aria-label={`Photo in slot ${slot + 1}`} data-testid="anchor-tile" data-slot={slot} onClick={onTap}>
      <img className={styles.photo} src={image.imageUrl} alt="" draggable={false} data-testid="anchor-photo" />
    </div>
  );
}

/** The four photo slots. */
export function AnchorImagesLandingView() {
  const cubit = useCubit(AnchorImagesLandingCubit);
  const { images } = useCubitState(cubit);
  const navigator = useNavigator();

  const openSlot = async (slot: number, anchorImage?: AnchorImage) => {
    // Settles with the value the detail page passes to pop, so the two checks below must match
    // what that page sends. The first one tests the class: a plain object with the same fields
    // would be ignored.
    const result = await routes.open(navigator, 'anchor-images-details', slot, { anchorImage });
    if (result instanceof AnchorImage) cubit.addOrUpdateImage(result);
    else if (typeof result === 'number') cubit.removeImageByIndex(result);
  };

  // The two paragraphs differ in weight only; size, color and line height are shared.
  const text = (weight: 'medium' | 'regular') =>
    (weight === 'medium' ? StyleResources.createMedium : StyleResources.createRegular)(css.w(16), { color: AppColors.main, heightSize: 1.4 });
  return (
    <div className={styles.scroll}>
      <div className={styles.grid}>
        {ANCHOR_SLOTS.map((slot) => {
          // The list is undefined until the first load ends and may lack some slots. Going through
          // the slot numbers instead of the list gives each slot a tile, filled or not.
          const image = imageOfSlot(images, slot);
          return image ? (
            <SectionImageWidget key={slot} slot={slot} image={image} onTap={() => void openSlot(slot, image)} />
          ) : (
            <SectionWidget key={slot} slot={slot} onTap={() => void openSlot(slot)} />
          );
        })}
      </div>
      <div className={styles.divider} />
      <p className={styles.paragraph} style={text('medium')}>
        {LANDING_PARAGRAPH_1}
      </p>
      <p className={styles.paragraph} style={text('regular')}>
        {LANDING_PARAGRAPH_2}
      </p>
    </div>
  );
}

/**
 * Draws nothing and exists only to start the load from inside the provider. The effect depends on
 * the cubit alone, so the states that the load emits do not start it again.
 */
function LoadOnCreate() {
  const cubit = useCubit(AnchorImagesLandingCubit);
  useEffect(() => {
    void cubit.loadAnchorImages();
  }, [cubit]);
  return null;
}

export function AnchorImagesLandingPage() {
  return (
    <div className={styles.page} data-testid="anchor-images-landing">
      <TransparentAppBar title={ANCHOR_IMAGES_TITLE} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <LoadOnCreate />
      <AnchorImagesLandingView />
    </div>
  );
}

// The provider has to wrap the whole page, because the loader and the view each look the cubit up
// and must get the same one.
AnchorImagesLandingPage.route = (): RouteSpec => ({
  name: 'anchor-images-landing',
  build: () => (
    <BlocProvider type={AnchorImagesLandingCubit} create={() => di.get(RegistryKeys.AnchorImagesLandingCubit)}>
      <AnchorImagesLandingPage />
    </BlocProvider>
  ),
});
