// The payment library's own dialogs on the app's navigator: the one result
// dialog of a flow and the one-button notices a flow waits on.
import type { ReactNode } from 'react';
import { checkmarkCircle, alertCircle, timeOutline } from 'ionicons/icons';
import { appNavigator } from '../../../library/platform/navigator';
import { linkOpener } from '../../../library/platform/links';
import { useTranslate } from '../../../config/use_translate';
import { DialogCard, showProgressDialog } from '../dialogs';
import type { ResultType, ResultWording } from './payment_words';
import './global_payment.css';

/** What the flows show and open; tests put a recorder in its place. */
export interface PaymentUi {
  /** Opens the progress dialog; the returned function closes it. */
  progress(): () => void;
  /** Shows the result dialog. */
  result(w: ResultWording, onOk: () => void, productName?: string): void;
  /** Pushes a gateway page and completes with its result. */
  gatewayPage(page: ReactNode, name: string): Promise<unknown>;
  /** A one-button dialog; completes when its OK was tapped (the dialog is then closed). */
  notice(title: string, message: string): Promise<void>;
  /** Hands an address to another app (FavePay's payment page). */
  openExternal(url: string): Promise<void>;
}

const ICON: Record<Exclude<ResultType, ''>, { icon: string; tone: 'success' | 'danger' | 'amber' }> = {
  success: { icon: checkmarkCircle, tone: 'success' },
  failed: { icon: alertCircle, tone: 'danger' },
  processing: { icon: timeOutline, tone: 'amber' },
};

function ResultDialog({ wording, onOk, productName }: { wording: ResultWording; onOk: () => void; productName: string }) {
  const t = useTranslate();
  const icon = wording.type === '' ? null : ICON[wording.type];
  return (
    <DialogCard
      className="payment-result"
      role="alertdialog"
      label={wording.title || wording.message}
      testId="payment-result"
      data={{ 'data-type': wording.type }}
      icon={icon?.icon}
      iconSize={56}
      iconTone={icon?.tone}
      title={wording.title}
      message={wording.message}
      actions={[{ label: t('ok').toUpperCase(), onClick: onOk }]}
    >
      {productName !== '' ? <div className="payment-result__product">- {productName}</div> : null}
    </DialogCard>
  );
}

function FlowDialog({ title, message, onOk }: { title: string; message: string; onOk: () => Promise<void> }) {
  const t = useTranslate();
  return (
    <DialogCard
      role="alertdialog"
      label={title}
      testId="payment-notice"
      title={title}
      message={message}
      actions={[
        {
          label: t('ok').toUpperCase(),
          onClick: () => {
            appNavigator.pop();
            void onOk();
          },
        },
      ]}
    />
  );
}


export const navigatorUi: PaymentUi = {
  progress() {
    void showProgressDialog();
    let open = true;
    return () => {
      if (open) appNavigator.pop();
      open = false;
    };
  },
  result(w, onOk, productName = '') {
    void appNavigator.push(<ResultDialog wording={w} onOk={onOk} productName={productName} />, {
      kind: 'dialog',
      backBlocked: true,
      name: 'payment-result',
    });
  },
  gatewayPage(page, name) {
    return appNavigator.push(page, { name });
  },
  notice(title, message) {
    return new Promise((resolve) => {
      void appNavigator.push(
        <FlowDialog
          title={title}
          message={message}
          onOk={async () => {
            await Promise.resolve();
            resolve();
          }}
        />,
        { kind: 'dialog', backBlocked: true, name: 'payment-notice' },
      );
    });
  },
  async openExternal(url) {
    try {
      await linkOpener().open(url);
    } catch {
      // whether or not another app took it, the flow goes on to its next dialog
    }
  },
};
