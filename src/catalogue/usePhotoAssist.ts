/*
 * Takes a photo from the camera or gallery and carries it through compression, text reading,
 * background removal and AI enrichment, writing what it learns into the product form. A pick
 * starts the chain: it shows the photo, compresses it, then starts the reading and offers the
 * removal. The steps share a generation number that a pick raises; asynchronous work notes it
 * before waiting and compares it afterwards, so a late result for an earlier photo is dropped.
 * Refs hold the current photo and its source for callbacks that outlive a render.
 */
import { useCallback, useRef, useState } from 'react';

import { t } from '../i18n';
import { enrichProductWithAi } from '../api/catalogue';
import { messageOf } from '../api/errors';
import { useToast } from '../ui/ToastProvider';
import { backgroundRemover } from '../platform/backgroundRemoval';
import { showDialog } from '../platform/dialog';
import { imagePicker, type PickResult } from '../platform/imagePicker';
import { textRecognition } from '../platform/textRecognition';
import { ADD_TEXTS, applyStudioReply, type AddProductForm, type PhotoForUpload } from './addProductRules';
import { compressForUpload } from './compressForUpload';
import { linesOf, priceFromText, readingNote, titleFromLines } from './photoText';

/**
 * Work here spans several awaits, so the form is reached through functions instead of a snapshot,
 * which could overwrite what the merchant typed meanwhile.
 */
export type FormAccess = {
  /** The form as it is at this moment, not as it was when the work started. */
  current(): AddProductForm;
  update(change: (form: AddProductForm) => AddProductForm): void;
  setError(message: string): void;
};

const PICK_QUALITY = 0.85;

/**
 * The photo and everything done with it. Work on a photo that finishes after another photo
 * was picked is dropped: its title, price or cut-out would describe the wrong picture.
 */
export function usePhotoAssist(form: FormAccess) {
  const { show } = useToast();
  const [photo, setPhoto] = useState<PhotoForUpload | null>(null);
  const [taken, setTaken] = useState<string | null>(null);
  const [cutOut, setCutOut] = useState(false);
  const [backgroundBusy, setBackgroundBusy] = useState(false);
  const [reading, setReading] = useState(false);
  const [aiBusy, setAiBusy] = useState(false);
  const [note, setNote] = useState('');
  // Raised once per accepted pick. It is a ref because running work must see the new value at
  // once, and changing it needs no redraw.
  const generation = useRef(0);
  const photoRef = useRef<PhotoForUpload | null>(null);
  const takenRef = useRef<string | null>(null);

  // Ref and state change together: callbacks read the ref, the screen draws the state. It touches
  // nothing else from its render, so the memoised callbacks may keep an older copy of it.
  const showPhoto = (next: PhotoForUpload) => {
    photoRef.current = next;
    setPhoto(next);
  };

  const analysePhoto = useCallback(
    async (uri: string) => {
      const mine = generation.current;
      setReading(true);
      setNote('');
      const notes: string[] = [];
      if (textRecognition.available) {
        try {
          const result = await textRecognition.recognise(uri);
          if (mine !== generation.current) return;
          const lines = linesOf(result);
          // The full text and the separate lines are searched together, so a price found in either
          // form can be used.
          const price = priceFromText([result.text, ...lines].join('\n'));
          // The form is read after the recognition, so a price typed while it ran is kept; a field
          // of spaces counts as blank.
          if (price !== undefined && !form.current().price.trim()) {
            form.update((f) => ({ ...f, price: String(price) }));
            notes.push(t('catalogue.photo.notePrice', { price }));
          }
          const title = titleFromLines(lines);
          if (title !== undefined && !form.current().title.trim()) {
            form.update((f) => ({ ...f, title }));
            notes.push(t('catalogue.photo.noteTitle'));
          }
        } catch {
          // A photo that cannot be read simply fills nothing.
        }
      }
      // Failed readings and devices without text recognition arrive here too, so the check is
      // repeated before the shared state is touched.
      if (mine !== generation.current) return;
      setReading(false);
      setNote(readingNote(notes));
    },
    [form],
  );

  const applyBackgroundRemoval = useCallback(
    async (uri: string) => {
      if (!backgroundRemover.available) return;
      const mine = generation.current;
      setBackgroundBusy(true);
      form.setError('');
      try {
        const cut = await backgroundRemover.removeBackground(uri);
        // An empty answer is turned into an error so that it takes the same path as a failed
        // removal.
        if (!cut) throw new Error('empty cut-out');
        const result = await compressForUpload(cut, true);
        // One check after both awaits is enough, since nothing is shown or stored between them.
        if (mine !== generation.current) return;
        showPhoto({ uri: result.uri, mime: 'image/png' });
        setCutOut(true);
      } catch {
        if (mine !== generation.current) return;
        form.setError(ADD_TEXTS.backgroundFailed);
      }
      // Reached after success and after failure. Superseded work has returned earlier, as the flag
      // may by then belong to the newer photo.
      setBackgroundBusy(false);
    },
    [form],
  );

  const restoreOriginal = useCallback(async () => {
    const original = takenRef.current;
    if (!original) return;
    const mine = generation.current;
    setBackgroundBusy(true);
    form.setError('');
    // The photo is compressed again from the picked file, because the cut-out has replaced the
    // earlier compressed version.
    const result = await compressForUpload(original, false);
    if (mine !== generation.current) return;
    showPhoto(result);
    setCutOut(false);
    setBackgroundBusy(false);
  }, [form]);

  const pick = useCallback(
    async (camera: boolean) => {
      form.setError('');
      let result: PickResult;
      try {
        if (!(await imagePicker.requestPermission(camera))) {
          form.setError(ADD_TEXTS.permission);
          return;
        }
        result = await imagePicker.pick(camera, PICK_QUALITY);
      } catch {
        // A camera that will not open must say so rather than leave the tap unanswered.
        form.setError(ADD_TEXTS.pickFailed);
        return;
      }
      const first = result.images[0];
      // Backing out of the picker leaves the generation alone, so the present photo and work still
      // running on it carry on.
      if (result.cancelled || !first) return;
      // Raised before the first state change for the new photo; work that noted the old number now
      // stops at its next check.
      generation.current += 1;
      const mine = generation.current;
      // The uncompressed file is shown at once, and the compressed one takes its place below.
      showPhoto({ uri: first.uri, mime: first.mimeType || 'image/jpeg' });
      takenRef.current = first.uri;
      setTaken(first.uri);
      setCutOut(false);
      // Work on the previous photo returns at its generation check without clearing its own flag,
      // so both flags are cleared here.
      setBackgroundBusy(false);
      setAiBusy(false);
      const compressed = await compressForUpload(first.uri, false);
      if (mine !== generation.current) return;
      showPhoto(compressed);
      // Reads the picked file rather than the compressed copy, and is not awaited, so the
      // background question can appear meanwhile.
      void analysePhoto(first.uri);
      if (backgroundRemover.available) {
        showDialog({
          title: t('catalogue.photo.askTitle'),
          message: t('catalogue.photo.askMessage'),
          buttons: [
            { text: t('catalogue.photo.keep'), style: 'cancel' },
            { text: t('catalogue.photo.removeBackground'), onPress: () => void applyBackgroundRemoval(first.uri) },
          ],
        });
      }
    },
    [form, analysePhoto, applyBackgroundRemoval],
  );

  const setBackgroundSwitch = useCallback(
    (on: boolean) => {
      const source = takenRef.current ?? photoRef.current?.uri;
      if (on) {
        if (source) void applyBackgroundRemoval(source);
      } else {
        void restoreOriginal();
      }
    },
    [applyBackgroundRemoval, restoreOriginal],
  );

  const enhanceWithAi = useCallback(
    async (categoryName: string) => {
      const current = photoRef.current;
      if (!current || aiBusy) return;
      const mine = generation.current;
      setAiBusy(true);
      try {
        const title = form.current().title;
        // Blank title and category are sent as undefined, not as empty strings.
        const reply = await enrichProductWithAi(current.uri, current.mime, title || undefined, categoryName || undefined);
        if (mine !== generation.current) return;
        // The reply is merged into the form as it is now, which may have changed during the
        // request.
        form.update((f) => applyStudioReply(f, reply));
        show(ADD_TEXTS.enhanced);
      } catch (error) {
        if (mine !== generation.current) return;
        show(messageOf(error) || ADD_TEXTS.enhanceFailed, 'error');
      }
      setAiBusy(false);
    },
    [form, aiBusy, show],
  );

  return {
    photo,
    taken,
    cutOut,
    backgroundBusy,
    reading,
    aiBusy,
    note,
    backgroundAvailable: backgroundRemover.available,
    pick,
    setBackgroundSwitch,
    enhanceWithAi,
  };
}
