// Modal layers over the current screen. Each one is an entry of the navigator
// stack, so it closes with one pop and its buttons only run the caller's actions.
import { lazy, Suspense, type ReactNode } from 'react';
import { AppIcon, type IconTone } from './app_icon';
import { appNavigator } from '../../library/platform/navigator';
import { useTranslate } from '../../config/use_translate';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';

export const ACCENT = '#EC1C24';

const QrCodeView = lazy(() => import('./qr_code').then((m) => ({ default: m.QrCodeView })));

function Card({ children, radius = 10 }: { children: ReactNode; radius?: number }) {
  return (
    <div className="dialog-card" style={{ borderRadius: radius }}>
      {children}
    </div>
  );
}

function DialogButton({ label, onClick, colour = ACCENT, testId }: { label: string; onClick: () => void; colour?: string; testId?: string }) {
  return (
    <>
      <div className="dialog-divider" />
      <button type="button" className="dialog-button" style={{ color: colour }} onClick={onClick} data-testid={testId}>
        {label}
      </button>
    </>
  );
}

function NoticeBody(p: { icon?: string; iconSize: number; iconTone: IconTone; gap: number; title: string; message: string; titleSize: number; titleWeight: number }) {
  return (
    <>
      <div style={{ height: p.gap }} />
      {p.icon ? <AppIcon icon={p.icon} size={p.iconSize} tone={p.iconTone} /> : null}
      {p.title !== '' ? (
        <div className="dialog-title" style={{ fontSize: p.titleSize, fontWeight: p.titleWeight }}>
          {p.title}
        </div>
      ) : null}
      {p.message !== '' ? <div className="dialog-message">{p.message}</div> : null}
      <div style={{ height: 16 }} />
    </>
  );
}

function NoticeDialog({ icon, title, message, onOk }: { icon?: string; title: string; message: string; onOk: () => void }) {
  const t = useTranslate();
  return (
    <Card>
      <NoticeBody icon={icon} iconSize={55} iconTone="accent" gap={26} title={title} message={message} titleSize={17} titleWeight={700} />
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
    <div className="progress-dialog" role="progressbar" aria-label="loading">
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
      <NoticeBody icon={icon} iconSize={40} iconTone={iconTone} gap={20} title={title} message={message} titleSize={15} titleWeight={500} />
      <DialogButton label={buttonText} onClick={() => appNavigator.popTimes(popCount, 1)} />
    </Card>,
    { kind: 'dialog', backBlocked: true, name: 'alert' },
  );
}

function ConfirmationDialog({ icon, title, message, onOk, onCancel }: { icon?: string; title: string; message: string; onOk: () => void; onCancel: () => void }) {
  const t = useTranslate();
  return (
    <Card>
      <NoticeBody icon={icon} iconSize={55} iconTone="accent" gap={26} title={title} message={message} titleSize={17} titleWeight={700} />
      <DialogButton label={t('ok')} onClick={onOk} />
      <DialogButton label={t('cancel')} onClick={onCancel} colour="#BDBDBD" />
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
      <div style={{ padding: '20px 18px 18px' }}>
        <div className="dialog-title" style={{ fontSize: 17, fontWeight: 700 }}>
          {title}
        </div>
        <div className="dialog-message" style={{ lineHeight: 1.6 }}>
          {message}
        </div>
        <div style={{ display: 'flex', gap: 14, marginTop: 18 }}>
          <button type="button" className="dialog-pill" style={{ background: '#EEEEEE', color: '#777777' }} onClick={onNo}>
            {t('no')}
          </button>
          <button type="button" className="dialog-pill" style={{ background: ACCENT, color: '#fff', fontWeight: 700 }} onClick={onYes}>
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
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: 20 }}>
        <div className="spinner" style={{ width: 20, height: 20, borderWidth: 2 }} />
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
      <div style={{ fontSize: 18, color: '#424242', padding: '18px 16px 10px' }}>{coupon.name}</div>
      <div className="dialog-divider" />
      <div style={{ padding: 16 }}>
        <Suspense fallback={<div style={{ height: height * 0.38 }} />}>
          <QrCodeView colour="#000000" type="coupon" code={coupon.couponCode} size={height * 0.38} time={now} />
        </Suspense>
      </div>
      <div style={{ color: '#9E9E9E', paddingBottom: 24 }}>{t('show_qrcode_to_staff')}</div>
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
    <div className="dialog-card member-qr" style={{ borderRadius: 20, margin: '80px 30px' }}>
      <img src={p.avatar} alt="" width={55} height={55} style={{ borderRadius: '50%', objectFit: 'cover', marginTop: 24 }} />
      <div style={{ fontSize: 18, color: '#424242', margin: 8 }}>{p.name}</div>
      {p.tier ? <div style={{ fontSize: 22, color: '#424242' }}>{p.tierTitle ?? p.tier.loyaltyName}</div> : null}
      <Suspense fallback={<div style={{ height: p.height * 0.32 }} />}>
        <QrCodeView colour="#000000" type="member" code={p.code} size={p.height * 0.32} time={p.now} />
      </Suspense>
      <div style={{ color: '#9E9E9E', lineHeight: 1.6, padding: '12px 16px 24px' }}>{t('show_qrcode_to_staff')}</div>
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
