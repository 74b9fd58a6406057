// Photos full screen, one at a time: swipe sideways between them, pinch or
// double-tap to zoom. Closing hands back the index of the photo shown last.
import { useEffect, useState } from 'react';
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, image as imageIcon } from 'ionicons/icons';
import useEmblaCarousel from 'embla-carousel-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppIcon } from './app_icon';
import { useTranslate } from '../../config/use_translate';
import { useRoute, useWillPop } from '../../library/platform/navigator';
import './photo_viewer.css';

export interface Size {
  width: number;
  height: number;
}

/**
 * Zoom relative to the photo fitted whole into the screen: from 0.8 times that
 * size up to twice the size at which the photo covers the screen.
 */
export function zoomLimits(screen: Size, photo: Size): { min: number; max: number } {
  // An unmeasured box or an image without a natural size would divide by zero below, so fixed
  // limits are used instead.
  if (screen.width <= 0 || screen.height <= 0 || photo.width <= 0 || photo.height <= 0) return { min: 0.8, max: 2 };
  const sx = screen.width / photo.width;
  const sy = screen.height / photo.height;
  const contain = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  // Scale 1 is the photo fitted whole, so the covering size is divided by the fitted one. A 400 by
  // 800 screen and a 1000 by 1000 photo give 0.4 and 0.8, hence a maximum of 4; equal proportions
  // give 2.
  return { min: 0.8, max: (2 * cover) / contain };
}

/**
 * Shows one slide and reports whether it is zoomed on each transform. The threshold of 1.01 keeps
 * tiny deviations from the fitted size from counting as zoom.
 */
function Photo({ src, onZoomed }: { src: string; onZoomed: (zoomed: boolean) => void }) {
  const t = useTranslate();
  // The image is mounted while still loading, with the spinner beside it, because it must be in
  // the page to report load or error. A failure removes the image, so that state is final for this
  // slide.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [limits, setLimits] = useState({ min: 0.8, max: 2 });
  if (state === 'failed') {
    return (
      <div className="photo-viewer__slide-inner" role="img" aria-label={t('photo_not_loaded')}>
        <AppIcon icon={imageIcon} size={80} tone="muted" />
      </div>
    );
  }
  return (
    <div className="photo-viewer__slide-inner">
      <TransformWrapper
        minScale={limits.min}
        maxScale={limits.max}
        centerZoomedOut
        doubleClick={{ mode: 'toggle', step: 1 }}
        onTransform={(_r, s) => onZoomed(s.scale > 1.01)}
        panning={{ velocityDisabled: true }}
      >
        <TransformComponent wrapperClass="photo-viewer__zoom" contentClass="photo-viewer__zoom-content">
          <img
            src={src}
            alt=""
            className="photo-viewer__image"
            draggable={false}
            onLoad={(e) => {
              const img = e.currentTarget;
              // Two levels up is the zoom wrapper, the fixed viewport; the nearer parent is the
              // content that the zoom itself scales. A missing wrapper gives zero sizes and so the
              // default limits.
              const box = img.parentElement?.parentElement?.getBoundingClientRect();
              setLimits(zoomLimits({ width: box?.width ?? 0, height: box?.height ?? 0 }, { width: img.naturalWidth, height: img.naturalHeight }));
              setState('shown');
            }}
            onError={() => setState('failed')}
          />
        </TransformComponent>
      </TransformWrapper>
      {state === 'loading' ? <div className="photo-viewer__spinner" role="progressbar" aria-label={t('loading')} /> : null}
    </div>
  );
}

export function FullPhotoPage({ images, initialIndex = null }: { images: readonly string[]; initialIndex?: number | null }) {
  const t = useTranslate();
  const route = useRoute();
  // The page's own copy: later changes to the caller's list do not reach it.
  const [photos] = useState(() => [...images]);
  // The initial index is used only on first render, and null opens the first photo. Afterwards the
  // carousel's selection drives it.
  const [index, setIndex] = useState(() => initialIndex ?? 0);
  const [zoomed, setZoomed] = useState(false);
  // Dragging is off while the photo is zoomed, so a finger pans it instead of changing slides. The
  // start index follows the current one, so a carousel rebuilt with changed options stays on the
  // shown photo.
  const [emblaRef, embla] = useEmblaCarousel({ startIndex: index, loop: false, watchDrag: !zoomed, duration: 20 });

  useEffect(() => {
    // The carousel does not exist until its element is mounted; the effect runs again once it
    // does.
    if (!embla) return;
    const onSelect = () => {
      setIndex(embla.selectedScrollSnap());
      // The new slide must accept swipes even if the one just left was zoomed, since dragging
      // depends on this flag.
      setZoomed(false);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const close = () => {
    // Removes this page by its own route id and passes the current index as the result. Without a
    // route nothing happens.
    if (route) route.navigator.removeRoute(route.id, index);
  };
  // The system back action closes with the index too.
  useWillPop(() => {
    close();
    return false;
  });

  // Slides are keyed by position, so the same address may appear twice. Only the current slide's
  // zoom reports are accepted; a neighbour cannot turn swiping off.
  return (
    <IonPage className="photo-viewer" data-testid="photo-viewer" data-index={index}>
      <IonHeader className="ion-no-border photo-viewer__header">
        <IonToolbar className="photo-viewer__toolbar">
          <button slot="start" type="button" className="photo-viewer__back" aria-label={t('back')} onClick={close}>
            <AppIcon icon={arrowBack} size={24} />
          </button>
        </IonToolbar>
      </IonHeader>
      {/* A plain box: the gallery measures its pages at once, before Ionic's content element has laid out. */}
      <div className="photo-viewer__content">
        <div className="photo-viewer__gallery" ref={emblaRef} aria-roledescription="carousel" aria-label={t('photos')}>
          <div className="photo-viewer__track">
            {photos.map((src, i) => (
              <div
                key={i}
                className="photo-viewer__slide"
                aria-roledescription="slide"
                aria-label={t('image_n_of_m', [i + 1, photos.length])}
                aria-hidden={i !== index || undefined}
              >
                <Photo src={src} onZoomed={(z) => i === index && setZoomed(z)} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </IonPage>
  );
}
