// Pieces the loyalty pages share: the white top bar with its back arrow, a
// reward's picture (or its gradient and icon), the points icon, and the block
// with the short-lived code staff scan.
import type { CSSProperties, ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { gift, grid, pricetag } from 'ionicons/icons';
import { useTranslate } from '../../../config/use_translate';
import { AppIcon } from '../app_icon';
import { NetworkImage } from '../network_image';
import { QrCodeLazy } from '../qr_code_lazy';
import { StarIcon } from '../rows';
import type { ScanCodeLease } from './scan_code_lease';
import { rewardIconKind } from './reward_rules';
import './loyalty_parts.css';
import { BackButton } from '../toolbar_back';

/** A pushed page's bar: back, an optional title, optional actions at its end; `result` is what back closes the page with. */
/** The bar of a pushed page; `children` (a page's tab strip) sit under its toolbar, inside the page's header. */
export function BackHeader({ title, end, line = false, result, children }: { title?: string; end?: ReactNode; line?: boolean; result?: unknown; children?: ReactNode }) {
  return (
    <IonHeader className={'ion-no-border loyalty-bar' + (line ? ' loyalty-bar--line' : '')}>
      <IonToolbar className="loyalty-bar__toolbar">
        <BackButton result={result} />
        {title ? <h1 className="loyalty-bar__title">{title}</h1> : null}
        {end ? <div slot="end" className="loyalty-bar__end">{end}</div> : null}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

const ICONS = { coupon: pricetag, product: grid, gift } as const;

/** A reward's picture; without one, the red-to-amber gradient with the icon of its kind. */
export function RewardPicture({ image, rewardType, width, height, iconSize, className = '' }: {
  image: string;
  rewardType: string;
  width?: number;
  height: number;
  iconSize: number;
  className?: string;
}) {
  if (image !== '') return <NetworkImage path={image} width={width ?? 0} height={height} fit="cover" className={className} />;
  return (
    <span className={`reward-picture ${className}`} style={{ '--w': width ? `${width}px` : '100%', '--h': `${height}px` } as CSSProperties}>
      <AppIcon icon={ICONS[rewardIconKind(rewardType)]} size={iconSize} tone="white" />
    </span>
  );
}

/** The theme's points icon, or the built-in one. */
export function PointsIcon({ image, size }: { image: string; size: number }) {
  return image !== '' ? <NetworkImage path={image} width={size} height={size} fit="contain" /> : <StarIcon size={size} />;
}

/** The code staff scan: its QR with the label, a placeholder while it comes, or why it cannot show. */
export function CodeBlock({ lease, type, size, now }: { lease: ScanCodeLease | null; type: string; size: number; now: Date }) {
  const t = useTranslate();
  const view = lease?.view ?? { kind: 'failed' as const, error: '' };
  if (view.kind === 'loading') return <div className="code-block code-block--loading" style={{ '--qr': `${size}px` } as CSSProperties} aria-label={t('loading')} />;
  if (view.kind === 'failed')
    return (
      <div className="code-block code-block--failed" role="status">
        <span>{t('code_unavailable')}</span>
        {lease ? (
          <button type="button" className="outlined-button" onClick={() => lease.retry()}>
            {t('try_again')}
          </button>
        ) : null}
      </div>
    );
  return (
    <div className="code-block" data-code={view.code}>
      <QrCodeLazy colour="black" type={type} code={view.code} size={size} time={now} />
      <span className="code-block__hint">{t('code_renews')}</span>
    </div>
  );
}
