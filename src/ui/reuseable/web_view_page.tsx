// One web address shown inside the app. Every link followed inside stays in
// the page. An address the page cannot show closes it and goes to another app.
// Camera, microphone and protected media are granted only after the user agrees.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonProgressBar, IonToolbar } from '@ionic/react';
import { arrowBack, videocamOutline } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { useOnOpen } from './use_screen';
import { useTranslate } from '../../config/use_translate';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { linkOpener } from '../../library/platform/links';
import {
  allowAttribute, DEVICE_RESOURCES, sandboxFor, webPageTarget, type DeviceResource,
} from '../../library/platform/web_page';
import './web_view_page.css';
import { DialogCard } from './dialogs';

/**
 * Typed as a full Record, so a resource added to DeviceResource does not compile until it has a
 * text key here.
 */
const RESOURCE_KEYS: Record<DeviceResource, string> = {
  camera: 'web_resource_camera',
  microphone: 'web_resource_microphone',
  protectedMedia: 'web_resource_protected_media',
};

/**
 * Shows the question and reports the outcome once through onAnswer: the ticked resources on allow,
 * an empty list on deny. Closing the dialog any other way does not pass through here;
 * askForResources covers that case.
 */
function ResourceQuestion({ host, onAnswer }: { host: string; onAnswer: (granted: DeviceResource[]) => void }) {
  const t = useTranslate();
  const route = useRoute();
  // All resources start ticked, as a copy of the shared list. Unticking one and ticking it again
  // moves it to the end, so the order is not fixed.
  const [chosen, setChosen] = useState<DeviceResource[]>([...DEVICE_RESOURCES]);
  // The route goes first and the answer follows in the same synchronous run. Even if removing the
  // route settles the push promise, its then callback has to wait for this function to end, so the
  // granted list reaches the promise before the empty one.
  const answer = (granted: DeviceResource[]) => {
    if (route) route.navigator.removeRoute(route.id);
    onAnswer(granted);
  };
  return (
    <DialogCard
      className="web-view-question"
      testId="web-resource-question"
      title={t('web_resource_title', [host])}
      actions={[
        { label: t('web_resource_allow'), onClick: () => answer(chosen), disabled: chosen.length === 0, className: 'web-view-question__allow' },
        { label: t('web_resource_deny'), onClick: () => answer([]), quiet: true, className: 'web-view-question__deny' },
      ]}
    >
      <div className="web-view-question__choices">
        {DEVICE_RESOURCES.map((r) => (
          <label key={r} className="web-view-question__choice">
            <input
              type="checkbox"
              checked={chosen.includes(r)}
              onChange={(e) => setChosen((c) => (e.target.checked ? [...c, r] : c.filter((x) => x !== r)))}
            />
            <span>{t(RESOURCE_KEYS[r])}</span>
          </label>
        ))}
      </div>
    </DialogCard>
  );
}

/** Asks which resources the page's origin may use; none when refused or dismissed. */
function askForResources(host: string): Promise<DeviceResource[]> {
  // Two paths can resolve this promise and the first one wins. After a button the later
  // resolve([]) has no effect; after a tap on the barrier it is the only one, so dismissing counts
  // as refusing.
  return new Promise((resolve) => {
    void appNavigator
      .push(<ResourceQuestion host={host} onAnswer={resolve} />, { kind: 'dialog', barrierDismissible: true, name: 'web-resource-question' })
      .then(() => resolve([]));
  });
}

export function WebViewPage({ link }: { link: string }) {
  const t = useTranslate();
  const route = useRoute();
  // Worked out on the first render and kept, so a later change of the link prop does not reload
  // the frame or switch the page's kind.
  const [target] = useState(() => webPageTarget(link, window.location.origin));
  const [loading, setLoading] = useState(true);
  const [granted, setGranted] = useState<DeviceResource[]>([]);
  // A new frame for a new grant: a frame's permissions are fixed when it loads.
  const [frameKey, setFrameKey] = useState(0);

  const close = () => {
    if (route) route.navigator.removeRoute(route.id);
  };

  // For an address that cannot be framed, the page removes itself and then hands the link over.
  // The catch keeps a failed opening from surfacing as an unhandled rejection.
  useOnOpen(() => {
    if (target.kind === 'frame') return;
    close();
    void linkOpener()
      .open(link)
      .catch(() => false);
    // Runs once: the address never changes for this page.
  });

  // Has to stay below the hooks, which must run in the same order on every render. It also narrows
  // target, so the code below can read its url and origin.
  if (target.kind !== 'frame') return null;

  // An empty answer leaves the running frame and any earlier grant as they are. Otherwise the
  // answer replaces the earlier grant: camera first and microphone alone later leaves only the
  // microphone.
  const ask = async () => {
    const answer = await askForResources(new URL(target.url).host);
    if (answer.length === 0) return;
    setGranted(answer);
    setLoading(true);
    // The new key makes React drop the iframe and mount another, which starts again at target.url;
    // the place reached by links inside the old one is lost.
    setFrameKey((k) => k + 1);
  };

  return (
    <IonPage className="web-view-page" data-testid="web-view-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="web-view-page__toolbar">
          <button slot="start" type="button" className="web-view-page__action" aria-label={t('back')} onClick={close}>
            <AppIcon icon={arrowBack} size={24} />
          </button>
          <button slot="end" type="button" className="web-view-page__action" aria-label={t('web_resource_ask')} onClick={() => void ask()}>
            <AppIcon icon={videocamOutline} size={22} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent className="web-view-page__content" scrollY={false}>
        {loading ? <IonProgressBar type="indeterminate" className="web-view-page__progress" /> : null}
        <iframe
          key={frameKey}
          className="web-view-page__frame"
          title={new URL(target.url).host}
          src={target.url}
          sandbox={sandboxFor(target.sameOrigin)}
          allow={granted.length > 0 ? allowAttribute(target.origin, granted) : undefined}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => setLoading(false)}
          data-testid="web-view-frame"
        />
      </IonContent>
    </IonPage>
  );
}
