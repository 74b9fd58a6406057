// A strip of images that pages sideways, with optional autoplay and dots.
// The home banners and the product page's photos use it.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useTranslate } from '../../config/use_translate';
import './image_carousel.css';

export interface ImageCarouselProps {
  images: readonly string[];
  /** Milliseconds between pages; none: no autoplay. */
  autoplayMs?: number;
  startIndex?: number;
  /** Width over height of each page. */
  aspectRatio: number;
  /** Draws one image; a plain image when none is given. */
  renderImage?: (src: string, index: number) => ReactNode;
  onTap?: (index: number) => void;
  onIndexChange?: (index: number) => void;
  showDots?: boolean;
  label: string;
}

export function ImageCarousel({
  images, autoplayMs, startIndex = 0, aspectRatio, renderImage, onTap, onIndexChange, showDots = true, label,
}: ImageCarouselProps) {
  const t = useTranslate();
  const [plugins] = useState(() => (autoplayMs ? [Autoplay({ delay: autoplayMs, stopOnInteraction: false, stopOnMouseEnter: false })] : []));
  const [ref, embla] = useEmblaCarousel({ loop: images.length > 1, startIndex }, plugins);
  const [index, setIndex] = useState(startIndex);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const i = embla.selectedScrollSnap();
      setIndex(i);
      onIndexChange?.(i);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onIndexChange]);

  // Autoplay only while the strip can be seen: a strip scrolled away or on a
  // page under another would otherwise keep animating for nobody.
  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    const root = embla?.rootNode();
    if (!autoplay || !root || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      // With one page (one picture, or a strip laid out while hidden) the plugin never started: nothing to play.
      if (entries.at(-1)?.isIntersecting) {
        if (embla.scrollSnapList().length > 1) autoplay.play();
      } else autoplay.stop();
    });
    io.observe(root);
    return () => io.disconnect();
  }, [embla]);

  return (
    <div className="image-carousel" style={{ '--image-carousel-ratio': String(aspectRatio) } as CSSProperties} role="group" aria-roledescription="carousel" aria-label={label}>
      <div className="image-carousel__viewport" ref={ref}>
        <div className="image-carousel__track">
          {images.map((src, i) => (
            <div key={i} className="image-carousel__slide" role="group" aria-roledescription="slide" aria-label={t('image_n_of_m', [i + 1, images.length])}>
              {onTap ? (
                <button type="button" className="image-carousel__tap" onClick={() => onTap(i)} aria-label={t('image_n_of_m', [i + 1, images.length])}>
                  {renderImage ? renderImage(src, i) : <img src={src} alt="" className="image-carousel__image" loading={i === startIndex ? 'eager' : 'lazy'} />}
                </button>
              ) : renderImage ? (
                renderImage(src, i)
              ) : (
                <img src={src} alt="" className="image-carousel__image" loading={i === startIndex ? 'eager' : 'lazy'} />
              )}
            </div>
          ))}
        </div>
      </div>
      {showDots && images.length > 1 ? (
        <div className="image-carousel__dots" aria-hidden="true">
          {images.map((_, i) => (
            <span key={i} className={'image-carousel__dot' + (i === index ? ' image-carousel__dot--on' : '')} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
