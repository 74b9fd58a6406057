// A box cut to a ticket outline. The outline depends on the box's size, so
// one shared observer measures every frame and hands the path to CSS.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ShapePath } from './ticket_shapes';
import './ticket_frame.css';

type Listener = (w: number, h: number) => void;
const listeners = new WeakMap<Element, Listener>();
let observer: ResizeObserver | null = null;

function observe(el: Element, fn: Listener): () => void {
  if (typeof ResizeObserver === 'undefined') {
    const r = el.getBoundingClientRect();
    fn(r.width, r.height);
    return () => undefined;
  }
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      const box = e.borderBoxSize?.[0];
      listeners.get(e.target)?.(box ? box.inlineSize : e.contentRect.width, box ? box.blockSize : e.contentRect.height);
    }
  });
  listeners.set(el, fn);
  observer.observe(el);
  return () => {
    listeners.delete(el);
    observer?.unobserve(el);
  };
}

export function TicketFrame({ shape, outline = false, shadow = false, className = '', children }: {
  shape: ShapePath;
  /** Draws the 1px grey outline along the cut. */
  outline?: boolean;
  /** A soft shadow that follows the cut. */
  shadow?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return observe(el, (w, h) => setSize((s) => (s && s.w === w && s.h === h ? s : { w, h })));
  }, []);
  const d = size && size.w > 0 && size.h > 0 ? shape(size.w, size.h) : null;
  const style = d ? ({ '--ticket-clip': `path('${d}')` } as CSSProperties) : undefined;
  return (
    <div className={`ticket-frame${shadow ? ' ticket-frame--shadow' : ''} ${className}`} ref={ref}>
      <div className={'ticket-frame__clip' + (d ? ' ticket-frame__clip--cut' : '')} style={style}>
        {children}
      </div>
      {outline && d && size ? (
        <svg className="ticket-frame__outline" viewBox={`0 0 ${size.w} ${size.h}`} aria-hidden="true">
          <path d={d} />
        </svg>
      ) : null}
    </div>
  );
}

/** The dashed separator of reward and voucher cards. */
export function DashedLine({ className = '' }: { className?: string }) {
  return <div className={`dashed-line ${className}`} aria-hidden="true" />;
}
