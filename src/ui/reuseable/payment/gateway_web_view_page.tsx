// The frame every gateway page shares: a plain app bar whose back action asks
// before it abandons the payment, over the gateway's web view.
import { useRef } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { appNavigator, useRoute, useWillPop } from '../../../library/platform/navigator';
import {
  DeviceGatewayBrowser, originOf, startAddress, submitForm, usesDeviceBrowser,
  type GatewayStart, type NavigationPhase, type NavigationVerdict,
} from '../../../library/platform/gateway_web_view';
import { confirmationDialog2 } from '../dialogs';
import { errorText } from '../../../library/error_text';
import { useScreen } from '../use_screen';
import './gateway_web_view_page.css';
import { useOnOpen } from '../use_screen';
import { BackButton } from '../toolbar_back';

/** What the flow makes of one navigation: close the page with a result, or a verdict. */
export type GatewayJudgement = { close: unknown } | NavigationVerdict;

export interface GatewayWebViewPageProps {
  start: GatewayStart;
  judge: (url: string, phase: NavigationPhase) => GatewayJudgement;
  /** The page's result when the payer abandons it. */
  cancelResult: unknown;
  /** For tests and diagnostics. */
  title?: string;
}

export function GatewayWebViewPage({ start, judge, cancelResult, title }: GatewayWebViewPageProps) {
  const screen = useScreen('GatewayWebViewPage');
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const closed = useRef(false);
  const judgeRef = useRef(judge);
  judgeRef.current = judge;

  const closeWith = (result: unknown) => {
    if (closed.current || !route) return;
    closed.current = true;
    route.navigator.removeRoute(route.id, result);
  };

  const seen = (url: string, phase: NavigationPhase): NavigationVerdict => {
    if (closed.current) return 'cancel';
    const j = judgeRef.current(url, phase);
    if (typeof j === 'object') {
      closeWith(j.close);
      return 'cancel';
    }
    return j;
  };

  const askCancel = () => {
    void confirmationDialog2(
      screen.t('cancel_payment_confirm'),
      screen.t('cancel_payment_confirm_msg'),
      () => {
        appNavigator.pop();
        closeWith(cancelResult);
      },
      () => appNavigator.pop(),
    );
  };

  useWillPop(() => {
    askCancel();
    return false;
  });

  // The start is fixed for the page's life.
  useOnOpen(() => {
    if (usesDeviceBrowser()) {
      const browser = new DeviceGatewayBrowser();
      // The payer closing the browser abandons the payment, as the back action does once confirmed.
      void browser.open(start, { onNavigation: seen, onClosed: () => closeWith(cancelResult) }).catch((e: unknown) => {
        console.log('gateway browser: ' + errorText(e));
        closeWith(cancelResult);
      });
      return () => void browser.close();
    }
    const f = frame.current;
    if (!f) return;
    if (start.kind === 'post') {
      const doc = f.contentDocument;
      if (doc) submitForm(doc, start.action, start.fields);
    } else f.src = start.url;
    return undefined;
  });

  const onLoad = () => {
    let url = '';
    try {
      url = frame.current?.contentWindow?.location.href ?? '';
    } catch {
      return; // a page of another origin keeps its address to itself
    }
    if (url === '' || url === 'about:blank') return;
    seen(url, 'start');
    seen(url, 'finish');
  };

  return (
    <IonPage data-testid="gateway-page" data-gateway={title ?? ''}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="gateway-page__toolbar">
          <BackButton onBack={askCancel} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="gateway-page__content" scrollY={false}>
        {usesDeviceBrowser() ? null : (
          <iframe
            ref={frame}
            className="gateway-page__frame"
            title={screen.t('payment_page')}
            data-origin={originOf(startAddress(start))}
            // Same origin, so the flow can follow the frame's addresses; device
            // resources are never granted in the browser.
            sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
            allow=""
            onLoad={onLoad}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
