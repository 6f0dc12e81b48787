/*
 * Edits one journal entry: its text, an optional photo and the save. A chosen picture goes through
 * the square cropper into imageFile, a notifier shared with the photo menu, and a listener copies
 * it into React state for drawing. Nothing is uploaded until "Next"; the photo is then stored
 * before the entry, because the entry carries the photo's address. All edits live in the page's
 * state, so they outlast the spinner and a failed save. New and existing entries differ in their
 * starting values and in where the page goes afterwards.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { showAppBottomSheet } from '@/core/ui/root_routes';
import { CircularSpinner } from '@/core/ui/spinner';
import { ValueNotifier } from '@/core/ui/value_notifier';
import { logger } from '@/data_models/logger';
import { DailyJournalData } from '@/models/journal/daily_journal_data';
import { crashReporter } from '@/platform/crash';
import { hideKeyboard, opensOnScreenKeyboard } from '@/platform/keyboard';
import { cropSquare } from '@/platform/media_crop';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { localPictureUrl, pickPhoto, type PhotoSource } from '@/platform/photo_picker';
import { di } from '@/platform/registry';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import type { DailyJournalRepository } from '@/repositories/daily_journal_repository';
import { formatDate } from '@/core/extensions/date_time_formater';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { clock } from '@/utils/clock';
import { PhotoMenu } from './photo_menu';
import { PhotoErrorIcon } from './widgets/photo_error_icon';
import { characterCount, limitCharacters, MAX_ENTRY_CHARACTERS } from './text_limit';
import styles from './daily_journal.module.css';
import { RegistryKeys } from '@/core/registry_keys';

export const SAVE_FAILED_TEXT = 'Your entry could not be saved. Please try again.';

/**
 * The repository comes as an async function so that it is fetched during the save; failing to get
 * it is then handled like any other failed save.
 */
interface Props {
  /** None for a new entry; otherwise the entry to change. */
  entry?: DailyJournalData;
  /** Where the entry and its photo are saved. */
  journal: () => Promise<DailyJournalRepository>;
}

/** The key and date text an editor starts with; the key is fixed when it opens. */
export function editorStart(entry: DailyJournalData | undefined, now: Date): { entryKey: string; dateText: string } {
  // Reusing the entry's own key makes the save address the existing entry instead of adding
  // another.
  if (entry) return { entryKey: entry.key, dateText: formatDate(entry.date, 'M/d/yyyy') };
  // Opened on 5 March 2024 at 14:07:09, a new entry gets the key "2024-03-05 14:07:09" and shows
  // "3/5/2024".
  return { entryKey: formatDate(now, 'yyyy-MM-dd HH:mm:ss'), dateText: formatDate(now, 'M/d/yyyy') };
}

/**
 * Shows a photo that already has an address. The image element must be present while loading, as
 * it does the fetching and its events move the state on; after an error it is taken out, so the
 * browser's broken-image mark does not appear beside the icon.
 */
function StoredPhoto({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state !== 'failed' && <img className={styles.photoImage} src={url} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />}
      {state === 'loading' && (
        <span className={styles.photoState}>
          <CircularSpinner size={24} strokeWidth={3} />
        </span>
      )}
      {state === 'failed' && (
        <span className={styles.photoState}>
          <PhotoErrorIcon size={32} color={AppColors.disabled} />
        </span>
      )}
    </>
  );
}

/**
 * Shows a photo that exists only on the device. The first render is empty, because the address is
 * made in the effect.
 */
function LocalPhoto({ file }: { file: Blob }) {
  const [url, setUrl] = useState<string | null>(null);
  // The cleanup releases each address when another file takes its place or the photo leaves the
  // screen, so repeated picks do not pile up picture addresses.
  useEffect(() => {
    const picture = localPictureUrl(file);
    setUrl(picture.url);
    return picture.release;
  }, [file]);
  return url ? <img className={styles.photoImage} src={url} alt="" /> : null;
}

/** Writes a new journal entry or changes an earlier one: at most 500 characters and one square photo. */
export function DailyJournalEditPage({ entry, journal }: Props) {
  const navigator = useNavigator();
  // Computed once: if the key followed the clock, a retry after a failed save would upload the
  // photo and write the entry under a second key.
  const [{ entryKey, dateText }] = useState(() => editorStart(entry, clock.now()));
  const [text, setText] = useState(entry?.comment ?? '');
  // A notifier and not plain state, because the menu sheet is built outside this component and has
  // to see changes while it is open.
  const [imageFile] = useState(() => new ValueNotifier<Blob | null>(null));
  const [localPhoto, setLocalPhoto] = useState<Blob | null>(null);
  // Address of the stored photo. A new pick empties it and removing the photo empties both, so the
  // stored address and the local file are not meant to be set together.
  const [imageUrl, setImageUrl] = useState(entry?.imageUrl ?? '');
  const [isLoading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [fieldFocused, setFieldFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref because the change handler sets it and the layout effect reads it after the same update;
  // state would cause an extra render.
  const caretToEnd = useRef(false);
  const mounted = useRef(true);

  // Sets the flag again on every run, since React's Strict Mode runs the cleanup and then the
  // effect once more in development, which would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    const stop = imageFile.addListener(() => setLocalPhoto(imageFile.value));
    return () => {
      mounted.current = false;
      stop();
    };
  }, [imageFile]);

  // Runs after every render, as it has no dependency list, but returns at once unless the text was
  // cut. A layout effect moves the caret before the browser paints, so no jump is seen. Selection
  // offsets count UTF-16 units, as value.length does, so the displayed character count would be
  // the wrong measure here.
  useLayoutEffect(() => {
    if (!caretToEnd.current || !field.current) return;
    caretToEnd.current = false;
    const end = field.current.value.length;
    field.current.setSelectionRange(end, end);
  });

  // The keyboard is inferred from focus on devices that open one on screen. While it is up, the
  // photo and "Next" are left out to make room for the text.
  const keyboardShown = fieldFocused && opensOnScreenKeyboard();
  const hasPhoto = localPhoto !== null || imageUrl !== '';

  const onChanged = (event: ChangeEvent<HTMLTextAreaElement>) => {
    // With 498 plain letters entered, pasting 10 more makes 508; 500 are kept, the texts differ
    // and the caret is sent to the end. An edit within the limit comes back unchanged, so a caret
    // in the middle stays put.
    const kept = limitCharacters(event.target.value, MAX_ENTRY_CHARACTERS);
    if (kept !== event.target.value) caretToEnd.current = true;
    setText(kept);
  };

  // Either source alone makes hasPhoto true, so both are cleared. Setting the notifier also
  // empties localPhoto through the listener.
  const clearPhoto = () => {
    imageFile.value = null;
    setImageUrl('');
  };

  /** Picks and crops; a picture kept replaces the stored one and closes the menu. */
  const getImage = async (source: PhotoSource): Promise<boolean> => {
    try {
      const picked = await pickPhoto(source);
      // No picture counts as "nothing kept": the photo so far is untouched, and the false result
      // leaves the menu open.
      if (!picked) {
        logger.e('error');
        return false;
      }
      const cropped = await cropSquare(picked, navigator);
      if (!cropped) return false;
      // The stored address is dropped only now, so giving up in the cropper keeps the old photo.
      // It has to go, because the page draws a stored photo in preference to a local one and the
      // save would otherwise still show the old picture.
      imageFile.value = cropped;
      setImageUrl('');
      return true;
    } catch (error) {
      // Errors become false, so the menu that awaits this needs no error handling of its own.
      logger.e(error);
      return false;
    }
  };

  const onAddImage = () =>
    void showAppBottomSheet({
      name: 'journal-photo-menu',
      navigator,
      // Removing from the menu clears only a photo picked in this editor; the delete button on the
      // picture clears a stored one as well.
      build: () => <PhotoMenu imageFile={imageFile} onPick={getImage} onRemove={() => (imageFile.value = null)} />,
    });

  const updateData = async () => {
    // Replaces the editor with the spinner, so neither the text nor the photo can change while
    // they are being saved.
    setLoading(true);
    setFailed(false);
    let saved = false;
    try {
      const repository = await journal();
      const file = imageFile.value;
      // A new file is uploaded under the entry's key and its address goes into the entry; without
      // one the present address is kept. If the upload throws, saveHistory is not reached, so no
      // entry is written without its picture.
      const url = file ? await repository.cloudStorage.uploadImageDailyJournal(entryKey, file) : imageUrl;
      // A save can also fail without throwing: a false result leads to the same failure message as
      // an error.
      saved = await repository.saveHistory(entryKey, new DailyJournalData(text, true, url, 100));
    } catch (error) {
      logger.e(error);
      await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    }
    // Leaving the page does not cancel the save; only the state changes and navigation below are
    // skipped.
    if (!mounted.current) return;
    setLoading(false);
    if (!saved) {
      // The text and the photo stay for another try.
      setFailed(true);
      return;
    }
    // An edited entry returns true to the page that opened it. A new one puts the congratulation
    // in the editor's place, so going back from there does not reopen the finished entry.
    if (entry) navigator.pop(true);
    else void navigator.pushReplacement(routes.routeOf('daily-journal-good-job'));
  };

  return (
    <div
      className={styles.page}
      data-testid="daily-journal-editor"
      onPointerUp={(event) => {
        // Pointer events bubble up from the children, so a release anywhere on the page except in
        // the text field hides the keyboard.
        if (event.target !== field.current) hideKeyboard();
      }}
    >
      <TransparentAppBar title="" />
      {isLoading ? (
        <div className={styles.saving}>
          <CircularSpinner />
        </div>
      ) : (
        <div className={styles.editor}>
          <p className={styles.date} style={StyleResources.createRegular(css.w(20), { color: AppColors.main })}>
            {dateText}
          </p>
          <textarea
            ref={field}
            className={styles.field}
            style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}
            value={text}
            placeholder="Start typing..."
            aria-label="Journal entry"
            onChange={onChanged}
            onFocus={() => setFieldFocused(true)}
            onBlur={() => setFieldFocused(false)}
          />
          {!keyboardShown && hasPhoto && (
            <div className={styles.photo} data-testid="journal-photo">
              {imageUrl !== '' ? <StoredPhoto url={imageUrl} /> : localPhoto && <LocalPhoto file={localPhoto} />}
              <button type="button" className={styles.photoDelete} aria-label="Remove the photo" onClick={clearPhoto}>
                <AssetImage path={ImageResources.IMAGE_DELETE} width={24} height={24} />
              </button>
            </div>
          )}
          <div className={styles.toolsRow}>
            <button type="button" className={styles.addPhoto} aria-label="Add a photo" onClick={onAddImage}>
              <AssetImage path={ImageResources.IMAGE_ADD} width={50} height={50} />
            </button>
            <span className={styles.counter} data-testid="journal-counter">
              <span style={StyleResources.createMedium(css.w(16), { color: AppColors.main })}>{characterCount(text)}</span>
              <span style={StyleResources.createRegular(css.w(16), { color: AppColors.disabled })}>/{MAX_ENTRY_CHARACTERS}</span>
            </span>
          </div>
          {failed && (
            <p className={styles.failure} role="alert" style={StyleResources.createRegular(css.w(14), { color: AppColors.errorText, fontFamily: 'FiraSans' })}>
              {SAVE_FAILED_TEXT}
            </p>
          )}
          {keyboardShown ? (
            <span className={styles.keyboardGap} />
          ) : (
            <div className={styles.next}>
              <PrimaryButton text="Next" enabled={text !== ''} action={updateData} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** A plain page route; it completes with true after an earlier entry was saved. */
DailyJournalEditPage.route = (entry?: DailyJournalData): RouteSpec => ({ name: 'daily-journal-edit', build: () => <DailyJournalEditPage entry={entry} journal={() => di.getAsync(RegistryKeys.DailyJournalRepository)} /> });
