// The crop step after a photo was picked: aspect-ratio presets, starting on the
// photo's own ratio. Completes with the cropped file, or null when cancelled.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { AppIcon } from './app_icon';
import { useTranslate } from '../../config/use_translate';
import { useRoute } from '../../library/platform/navigator';
import './image_cropper.css';

export interface CropPreset {
  /** Text key of presets that have a name; the ratio itself otherwise. */
  label: string;
  /**
   * True sends the label through the translator; false shows it as it stands, as with 3:2.
   */
  named: boolean;
  /**
   * Width over height, so a portrait photo is below 1.
   */
  ratio: number;
}

/** The presets in the order offered: square, 3:2, the photo's own, 4:3, 16:9. */
export function cropPresets(width: number, height: number): CropPreset[] {
  // A zero size would give NaN or Infinity as the ratio, so it falls back to square. A 900 by 1600
  // photo gives 0.5625.
  const own = width > 0 && height > 0 ? width / height : 1;
  return [
    { label: 'crop_square', named: true, ratio: 1 },
    { label: '3:2', named: false, ratio: 3 / 2 },
    { label: 'crop_original', named: true, ratio: own },
    { label: '4:3', named: false, ratio: 4 / 3 },
    { label: '16:9', named: false, ratio: 16 / 9 },
  ];
}

/**
 * Position of the photo's own ratio in the list from cropPresets. Reordering that list means
 * changing this too, since both the highlighted button and the cropper's first ratio depend on it.
 */
export const ORIGINAL_PRESET = 2;

const KEPT_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/** The cropped image keeps the photo's format where the canvas can write it. */
export function croppedFileType(type: string): string {
  return KEPT_TYPES.includes(type) ? type : 'image/jpeg';
}

export function ImageCropperPage({ file }: { file: File }) {
  const t = useTranslate();
  const route = useRoute();
  const img = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | null>(null);
  // The initialiser function runs once per mount; calling createObjectURL directly would make a
  // new URL on every render.
  const [src] = useState(() => URL.createObjectURL(file));
  const [presets, setPresets] = useState<CropPreset[] | null>(null);
  const [chosen, setChosen] = useState(ORIGINAL_PRESET);
  const [busy, setBusy] = useState(false);

  // Removes this page's own route by id instead of popping whatever is on top. The result
  // completes the push that GlobalPhoto awaits.
  const finish = (result: File | null) => {
    if (route) route.navigator.removeRoute(route.id, result);
  };
  useEffect(() => () => URL.revokeObjectURL(src), [src]);

  // The natural size is known only after loading. Until then presets stays null, which keeps the
  // done button disabled and the preset row empty.
  const onLoad = () => {
    const el = img.current;
    if (!el) return;
    const list = cropPresets(el.naturalWidth, el.naturalHeight);
    setPresets(list);
    // Should load fire again, the earlier cropper has to go before another is made on the same
    // image.
    cropper.current?.destroy();
    // viewMode 1 keeps the crop box inside the image, and autoCropArea 1 starts it as large as the
    // ratio allows: here the whole photo.
    cropper.current = new Cropper(el, { aspectRatio: list[ORIGINAL_PRESET]!.ratio, viewMode: 1, autoCropArea: 1, background: false, responsive: true });
  };
  useEffect(
    () => () => {
      cropper.current?.destroy();
    },
    [],
  );

  const choose = (i: number) => {
    setChosen(i);
    if (presets) cropper.current?.setAspectRatio(presets[i]!.ratio);
  };

  const done = () => {
    const c = cropper.current;
    // toBlob answers later, so busy keeps a second tap from starting another export meanwhile.
    if (!c || busy) return;
    setBusy(true);
    const type = croppedFileType(file.type);
    c.getCroppedCanvas().toBlob(
      (blob) => {
        setBusy(false);
        // toBlob yields null when the image cannot be encoded; the caller then sees the same null
        // as after a cancel.
        if (!blob) return finish(null);
        // The subtype becomes the extension: image/jpeg gives cropped.jpeg.
        finish(new File([blob], 'cropped.' + type.split('/')[1], { type }));
      },
      type,
    );
  };

  return (
    <IonPage className="image-cropper">
      <IonHeader className="ion-no-border">
        <IonToolbar className="image-cropper__toolbar">
          <button slot="start" type="button" className="image-cropper__action" aria-label={t('cancel')} onClick={() => finish(null)}>
            <AppIcon icon={close} size={24} />
          </button>
          <IonTitle size="small">{t('cropper')}</IonTitle>
          <button slot="end" type="button" className="image-cropper__action" aria-label={t('crop_done')} onClick={done} disabled={!presets || busy}>
            <AppIcon icon={checkmark} size={24} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent className="image-cropper__content" scrollY={false}>
        <div className="image-cropper__stage">
          <img ref={img} src={src} alt="" onLoad={onLoad} className="image-cropper__image" />
        </div>
        <div className="image-cropper__presets" role="radiogroup" aria-label={t('crop_ratio')}>
          {(presets ?? []).map((p, i) => (
            <button
              key={p.label}
              type="button"
              role="radio"
              aria-checked={i === chosen}
              className={'image-cropper__preset' + (i === chosen ? ' image-cropper__preset--chosen' : '')}
              onClick={() => choose(i)}
            >
              {p.named ? t(p.label) : p.label}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
