// The explanation shown before the app first uses the location or the camera
// and gallery. It ends only through one of its buttons: no tap outside and no
// back action closes it.
import { camera, location } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { DialogCard, type DialogAction } from './dialogs';
import { useTranslate } from '../../config/use_translate';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { platformName } from '../../library/platform/device_platform';
import './prominent_disclosure.css';

export type DisclosureKind = 'location' | 'photo';

const TEXTS: Record<DisclosureKind, { icon: string; title: string; body: string }> = {
  location: { icon: location, title: 'use_your_location', body: 'location_disclosure' },
  photo: { icon: camera, title: 'use_your_camera_photo', body: 'camera_photo_disclosure' },
};

/** The merchant's name in the explanation. */
export const MERCHANT_NAME = 'ZOREV';

function Disclosure({ kind, onAnswer }: { kind: DisclosureKind; onAnswer: (agreed: boolean) => void }) {
  const t = useTranslate();
  const route = useRoute();
  const texts = TEXTS[kind];
  const answer = (agreed: boolean) => {
    if (route) route.navigator.removeRoute(route.id);
    onAnswer(agreed);
  };
  const ios = platformName() === 'ios';
  const go: DialogAction = { label: t('continue'), onClick: () => answer(true), className: 'prominent-disclosure__continue' };
  return (
    <DialogCard
      className={`prominent-disclosure ${kind}-disclosure`}
      testId={`${kind}-disclosure`}
      actions={ios ? [go] : [go, { label: t('no_thanks'), onClick: () => answer(false), quiet: true, className: 'prominent-disclosure__decline' }]}
    >
      <div className="prominent-disclosure__content">
        <AppIcon icon={texts.icon} size={48} tone="accent" />
        <div className="prominent-disclosure__title">{t(texts.title)}</div>
        <div className="prominent-disclosure__body">{t(texts.body, [MERCHANT_NAME])}</div>
        {ios ? <div className="prominent-disclosure__body">{t('change_setting_later')}</div> : null}
      </div>
    </DialogCard>
  );
}

/** Shows the explanation; completes with the user's answer. */
export function showProminentDisclosure(kind: DisclosureKind): Promise<boolean> {
  return new Promise((resolve) => {
    void appNavigator.push(<Disclosure kind={kind} onAnswer={resolve} />, {
      kind: 'dialog',
      backBlocked: true,
      name: `${kind}-disclosure`,
    });
  });
}
