// Modal layers over the current screen. Each one is an entry of the navigator
// stack, so it closes with one pop and its buttons only run the caller's actions.
import type { ReactNode } from 'react';
import { AppIcon, type IconTone } from './app_icon';
import { appNavigator } from '../../library/platform/navigator';
import { useTranslate } from '../../config/use_translate';
import { translate } from '../../config/app_localizations';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import { QrCodeLazy } from './qr_code_lazy';
import './dialogs.css';

const BLACK = 'black'; // QR modules are always drawn black on the white card


/** One of a dialog's buttons; `quiet` draws the one that does nothing but close it. */
export interface DialogAction {
  label: string;
  onClick: () => void;
  quiet?: boolean;
  disabled?: boolean;
  className?: string;
  testId?: string;
}

export interface DialogCardProps {
  icon?: string;
  iconTone?: IconTone;
  iconSize?: number;
  title?: string;
  message?: ReactNode;
  /** What goes between the message and the buttons. */
  children?: ReactNode;
  actions?: readonly DialogAction[];
  className?: string;
  role?: 'dialog' | 'alertdialog';
  label?: string;
  testId?: string;
  /** Data attributes the card carries, such as the kind of a result. */
  data?: Readonly<Record<`data-${string}`, string>>;
}

/**
 * The app's one dialog: a card with an icon, a title and a message, anything
 * more under them, and its buttons one under the other across the card's
 * width, as the narrowest phone and the longest Malay label allow.
 */
export function DialogCard(p: DialogCardProps) {
  return (
    <div className={'dialog-card' + (p.className ? ' ' + p.className : '')} role={p.role} aria-label={p.label} data-testid={p.testId} {...p.data}>
      <div className="dialog-card__body">
        {p.icon ? <AppIcon icon={p.icon} size={p.iconSize ?? 48} tone={p.iconTone ?? 'accent'} /> : null}
        {p.title ? <div className="dialog-title">{p.title}</div> : null}
        {p.message ? <div className="dialog-message">{p.message}</div> : null}
        {p.children}
      </div>
      {(p.actions ?? []).map((a) => (
        <DialogButton key={a.label} action={a} />
      ))}
    </div>
  );
}

/** A dialog that asks for something: its main button closes it with `answer()`, cancel with nothing. */
export function AskDialog(p: { className: string; title: string; okLabel: string; answer: () => unknown; disabled?: boolean; children: ReactNode }) {
  const t = useTranslate();
  return (
    <DialogCard
      className={p.className}
      title={p.title}
      actions={[
        { label: p.okLabel, onClick: () => appNavigator.pop(p.answer()), disabled: p.disabled },
        { label: t('cancel'), onClick: () => appNavigator.pop(), quiet: true },
      ]}
    >
      {p.children}
    </DialogCard>
  );
}

function DialogButton({ action: a }: { action: DialogAction }) {
  return (
    <>
      <div className="dialog-divider" />
      <button
        type="button"
        className={'dialog-button ' + (a.quiet ? 'dialog-button--quiet' : 'dialog-button--accent') + (a.className ? ' ' + a.className : '')}
        onClick={a.onClick}
        disabled={a.disabled}
        data-testid={a.testId}
      >
        {a.label}
      </button>
    </>
  );
}

function NoticeDialog({ icon, title, message, onOk }: { icon?: string; title: string; message: string; onOk: () => void }) {
  const t = useTranslate();
  return <DialogCard icon={icon} iconSize={55} title={title} message={message} actions={[{ label: t('ok'), onClick: onOk }]} />;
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
    <DialogCard icon={icon} iconSize={40} iconTone={iconTone} title={title} message={message} actions={[{ label: buttonText, onClick: () => appNavigator.popTimes(popCount, 1) }]} />,
    { kind: 'dialog', backBlocked: true, name: 'alert' },
  );
}

function ConfirmationDialog({ icon, title, message, onOk, onCancel }: { icon?: string; title: string; message: string; onOk: () => void; onCancel: () => void }) {
  const t = useTranslate();
  return (
    <DialogCard
      icon={icon}
      iconSize={55}
      title={title}
      message={message}
      actions={[
        { label: t('ok'), onClick: onOk },
        { label: t('cancel'), onClick: onCancel, quiet: true },
      ]}
    />
  );
}

/** Shows the progress dialog; the function it answers closes it, once however often it is called. */
export function openProgressDialog(): () => void {
  void showProgressDialog();
  let open = true;
  return () => {
    if (open) appNavigator.pop();
    open = false;
  };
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
    <DialogCard
      title={title}
      message={message}
      actions={[
        { label: t('yes'), onClick: onYes },
        { label: t('no'), onClick: onNo, quiet: true },
      ]}
    />
  );
}

/** Yes / no; the back action closes it with no result. */
export function confirmationDialog2(title: string, message: string, onYes: () => void, onNo: () => void): Promise<unknown> {
  return appNavigator.push(<ConfirmationDialog2 title={title} message={message} onYes={onYes} onNo={onNo} />, {
    kind: 'dialog',
    name: 'confirmation2',
  });
}

function Working({ textKey }: { textKey: string }) {
  const t = useTranslate();
  return (
    <DialogCard>
      <div className="uploading">
        <div className="spinner" />
        <span>{t(textKey)}</span>
      </div>
    </DialogCard>
  );
}

/** The photo-upload notice; the caller closes it. */
export function uploading(): Promise<unknown> {
  return appNavigator.push(<Working textKey="uploading_image" />, { kind: 'dialog', backBlocked: true, name: 'uploading' });
}

/** The photo-delete notice; the caller closes it. */
export function deleting(): Promise<unknown> {
  return appNavigator.push(<Working textKey="deleting_image" />, { kind: 'dialog', backBlocked: true, name: 'deleting' });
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
      <div className="code-sheet__name">{coupon.name}</div>
      <div className="dialog-divider" />
      <div className="code-sheet__code">
        <QrCodeLazy colour={BLACK} type="coupon" code={coupon.couponCode} size={height * 0.38} time={now} />
      </div>
      <div className="code-hint">{t('show_qrcode_to_staff')}</div>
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
    <DialogCard className="member-qr" data={{ 'data-dialog-label': t('member_code') }}>
      <img className="member-qr__avatar" src={p.avatar} alt="" width={55} height={55} />
      <div className="member-qr__name">{p.name}</div>
      {p.tier ? <div className="member-qr__tier">{p.tierTitle ?? p.tier.loyaltyName}</div> : null}
      <QrCodeLazy colour={BLACK} type="member" code={p.code} size={p.height * 0.32} time={p.now} />
      <div className="code-hint">{t('show_qrcode_to_staff')}</div>
    </DialogCard>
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
