// Modal layers over the current screen. Each one is an entry of the navigator
// stack, so it closes with one pop and its buttons only run the caller's actions.
import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { AppIcon, type IconTone } from './app_icon';
import './dialogs.css';
import { appNavigator } from '../../library/platform/navigator';
import { useTranslate } from '../../config/use_translate';
import { translate } from '../../config/app_localizations';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';

const QrCodeView = lazy(() => import('./qr_code').then((m) => ({ default: m.QrCodeView })));

function Card({ children }: { children: ReactNode }) {
  return <div className="dialog-card dialog-card--rounded">{children}</div>;
}

function DialogButton({ label, onClick, quiet = false, testId }: { label: string; onClick: () => void; quiet?: boolean; testId?: string }) {
  return (
    <>
      <div className="dialog-divider" />
      <button type="button" className={quiet ? 'dialog-button dialog-button--quiet' : 'dialog-button'} onClick={onClick} data-testid={testId}>
        {label}
      </button>
    </>
  );
}

/** `large`: notices and confirmations; otherwise the smaller alert. */
function NoticeBody(p: { icon?: string; iconTone: IconTone; large: boolean; title: string; message: string }) {
  return (
    <div className={p.large ? 'notice-body notice-body--large' : 'notice-body'}>
      {p.icon ? <AppIcon icon={p.icon} size={p.large ? 55 : 40} tone={p.iconTone} /> : null}
      {p.title !== '' ? <div className="dialog-title notice-body__title">{p.title}</div> : null}
      {p.message !== '' ? <div className="dialog-message">{p.message}</div> : null}
    </div>
  );
}

function NoticeDialog({ icon, title, message, onOk }: { icon?: string; title: string; message: string; onOk: () => void }) {
  const t = useTranslate();
  return (
    <Card>
      <NoticeBody icon={icon} iconTone="accent" large title={title} message={message} />
      <DialogButton label={t('ok')} onClick={onOk} />
    </Card>
  );
}

/** A notice that only its OK action closes; completes when it is popped. */
export function showNoticeDialog(icon: string | undefined, title: string, message: string, onOk: () => void): Promise<unknown> {
  return appNavigator.push(<NoticeDialog icon={icon} title={title} message={message} onOk={onOk} />, {
    kind: 'dialog',
    backBlocked: true,
    name: 'notice',
  });
}

/** A modal spinner; the caller closes it with exactly one pop. */
export function showProgressDialog(): Promise<unknown> {
  return appNavigator.push(
    <div className="progress-dialog" role="progressbar" aria-label={translate('loading')}>
      <div className="spinner" />
    </div>,
    { kind: 'dialog', backBlocked: true, name: 'progress' },
  );
}

/** One button that pops `popCount` times, each pop with the result 1. */
export function alertDialog(
  title: string,
  message: string,
  icon: string | undefined,
  buttonText: string,
  iconTone: IconTone,
  popCount: number,
): Promise<unknown> {
  return appNavigator.push(
    <Card>
      <NoticeBody icon={icon} iconTone={iconTone} large={false} title={title} message={message} />
      <DialogButton label={buttonText} onClick={() => appNavigator.popTimes(popCount, 1)} />
    </Card>,
    { kind: 'dialog', backBlocked: true, name: 'alert' },
  );
}

function ConfirmationDialog({ icon, title, message, onOk, onCancel }: { icon?: string; title: string; message: string; onOk: () => void; onCancel: () => void }) {
  const t = useTranslate();
  return (
    <Card>
      <NoticeBody icon={icon} iconTone="accent" large title={title} message={message} />
      <DialogButton label={t('ok')} onClick={onOk} />
      <DialogButton label={t('cancel')} onClick={onCancel} quiet />
    </Card>
  );
}

/** OK / cancel; the back action is refused and the actions close it. */
export function confirmationDialog(
  icon: string | undefined,
  title: string,
  message: string,
  onOk: () => void,
  onCancel: () => void,
): Promise<unknown> {
  return appNavigator.push(<ConfirmationDialog icon={icon} title={title} message={message} onOk={onOk} onCancel={onCancel} />, {
    kind: 'dialog',
    backBlocked: true,
    name: 'confirmation',
  });
}

function ConfirmationDialog2({ title, message, onYes, onNo }: { title: string; message: string; onYes: () => void; onNo: () => void }) {
  const t = useTranslate();
  return (
    <Card>
      <div className="yes-no">
        <div className="dialog-title notice-body__title">{title}</div>
        <div className="dialog-message yes-no__message">{message}</div>
        <div className="yes-no__buttons">
          <button type="button" className="dialog-pill dialog-pill--quiet" onClick={onNo}>
            {t('no')}
          </button>
          <button type="button" className="dialog-pill dialog-pill--accent" onClick={onYes}>
            {t('yes')}
          </button>
        </div>
      </div>
    </Card>
  );
}

/** Yes / no; the back action closes it with no result. */
export function confirmationDialog2(title: string, message: string, onYes: () => void, onNo: () => void): Promise<unknown> {
  return appNavigator.push(<ConfirmationDialog2 title={title} message={message} onYes={onYes} onNo={onNo} />, {
    kind: 'dialog',
    name: 'confirmation2',
  });
}

function Uploading() {
  const t = useTranslate();
  return (
    <Card>
      <div className="uploading">
        <div className="spinner spinner--small" />
        <span>{t('uploading_image')}</span>
      </div>
    </Card>
  );
}

/** The photo-upload notice; the caller closes it. */
export function uploading(): Promise<unknown> {
  return appNavigator.push(<Uploading />, { kind: 'dialog', backBlocked: true, name: 'uploading' });
}

/** A short progress notice, then the message as a plain toast. Sends nothing itself. */
export function resendVerification(message: string, toast: (m: string) => void): void {
  void showProgressDialog();
  setTimeout(() => {
    appNavigator.pop();
    toast(message);
  }, 2000);
}

function CouponCodeSheet({ coupon, height, now }: { coupon: CouponModel; height: number; now: Date }) {
  const t = useTranslate();
  return (
    <div className="sheet-card">
      <div className="coupon-code__name">{coupon.name}</div>
      <div className="dialog-divider" />
      <div className="coupon-code__qr" style={{ '--h': `${height * 0.38}px` } as CSSProperties}>
        <Suspense fallback={<div className="coupon-code__qr-space" />}>
          <QrCodeView type="coupon" code={coupon.couponCode} size={height * 0.38} time={now} />
        </Suspense>
      </div>
      <div className="coupon-code__hint">{t('show_qrcode_to_staff')}</div>
    </div>
  );
}

/** The coupon's QR code in a bottom sheet; `now` is the network time fetched before it opens. */
export function showCouponCode(coupon: CouponModel, screenHeight: number, now: Date): Promise<unknown> {
  return appNavigator.push(<CouponCodeSheet coupon={coupon} height={screenHeight} now={now} />, {
    kind: 'sheet',
    barrierDismissible: true,
    name: 'coupon-code',
  });
}

function MemberQrDialog(p: { avatar: string; name: string; code: string; tier: LoyaltyModel | null; height: number; now: Date; tierTitle?: ReactNode }) {
  const t = useTranslate();
  return (
    <div className="dialog-card member-qr" style={{ '--h': `${p.height * 0.32}px` } as CSSProperties}>
      <img className="member-qr__avatar" src={p.avatar} alt="" width={55} height={55} />
      <div className="member-qr__name">{p.name}</div>
      {p.tier ? <div className="member-qr__tier">{p.tierTitle ?? p.tier.loyaltyName}</div> : null}
      <Suspense fallback={<div className="member-qr__qr-space" />}>
        <QrCodeView type="member" code={p.code} size={p.height * 0.32} time={p.now} />
      </Suspense>
      <div className="member-qr__hint">{t('show_qrcode_to_staff')}</div>
    </div>
  );
}

/** The member's code; a tap outside closes it. */
export function showMemberQrCode(
  avatar: string,
  name: string,
  memberCode: string,
  tier: LoyaltyModel | null,
  screenHeight: number,
  now: Date,
  tierTitle?: ReactNode,
): Promise<unknown> {
  return appNavigator.push(
    <MemberQrDialog avatar={avatar} name={name} code={memberCode} tier={tier} height={screenHeight} now={now} tierTitle={tierTitle} />,
    { kind: 'dialog', barrierDismissible: true, name: 'member-code' },
  );
}
