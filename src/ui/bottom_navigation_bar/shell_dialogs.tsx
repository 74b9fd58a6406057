// The shell's own dialogs: store update, preferred branch, order rating.
import { happy } from 'ionicons/icons';
import { AppIcon } from '../reuseable/app_icon';
import { useTranslate } from '../../config/use_translate';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { ACCENT } from '../reuseable/dialogs';

function useCloseSelf() {
  const route = useRoute();
  return () => {
    if (route) route.navigator.removeRoute(route.id);
  };
}

function UpdateDialog({ canUpdate, launch }: { canUpdate: 1 | 2; launch: () => void }) {
  const t = useTranslate();
  const close = useCloseSelf();
  return (
    <div className="dialog-card update-dialog" style={{ borderRadius: 4, alignItems: 'stretch', textAlign: 'left' }}>
      <div style={{ padding: '20px 24px 0', fontSize: 18, fontWeight: 600 }}>{t('update_available')}</div>
      <div style={{ padding: '12px 24px 0', lineHeight: 1.4, color: '#515151' }}>
        {t(canUpdate === 1 ? 'update_statement1' : 'update_statement2')}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '12px 12px 8px' }}>
        <button type="button" className="dialog-text-button" style={{ color: ACCENT }} onClick={launch}>
          {t('update')}
        </button>
        {canUpdate === 1 ? (
          <button type="button" className="dialog-text-button" style={{ color: ACCENT }} onClick={close}>
            {t('maybe_later')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** A required update leaves no way out but the store. */
export function showUpdateDialog(canUpdate: 1 | 2, launch: () => void): void {
  void appNavigator.push(<UpdateDialog canUpdate={canUpdate} launch={launch} />, { kind: 'dialog', backBlocked: true, name: 'update' });
}

function PreferredBranchDialog({ onSelect }: { onSelect: () => void }) {
  const t = useTranslate();
  const close = useCloseSelf();
  return (
    <div className="dialog-card preferred-branch" style={{ borderRadius: 10 }}>
      <div style={{ padding: '22px 18px 0', fontSize: 17, fontWeight: 700 }}>{t('choose_your_branch')}</div>
      <div style={{ padding: '8px 18px 18px', fontSize: 13, color: '#515151', lineHeight: 1.4 }}>{t('select_preferred_branch_msg')}</div>
      <div className="dialog-divider" />
      <button
        type="button"
        className="dialog-button"
        style={{ color: ACCENT }}
        onClick={() => {
          close();
          onSelect();
        }}
      >
        {t('select_preferred_branch')}
      </button>
      <div className="dialog-divider" />
      <button type="button" className="dialog-button" style={{ color: '#777777', fontWeight: 400 }} onClick={close}>
        {t('maybe_later')}
      </button>
    </div>
  );
}

export function showPreferredBranchDialog(onSelect: () => void): void {
  void appNavigator.push(<PreferredBranchDialog onSelect={onSelect} />, { kind: 'dialog', backBlocked: true, name: 'preferred-branch' });
}

function RatingPrompt({ content, onYes }: { content: string; onYes: () => void }) {
  const t = useTranslate();
  const close = useCloseSelf();
  return (
    <div className="dialog-card rating-prompt" style={{ borderRadius: 16 }}>
      <AppIcon icon={happy} size={50} tone="accent" className="rating-prompt__icon" />
      <div style={{ padding: '8px 18px 0', fontWeight: 600 }}>{t('thank_for_shopping')}</div>
      <div className="dialog-message">{content}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, alignSelf: 'stretch', padding: 16 }}>
        <button type="button" className="dialog-text-button" style={{ color: ACCENT }} onClick={close}>
          {t('no')}
        </button>
        <button type="button" className="dialog-pill" style={{ flex: 'none', padding: '0 22px', background: ACCENT, color: '#fff' }} onClick={onYes}>
          {t('yes')}
        </button>
      </div>
    </div>
  );
}

export function showRatingPrompt(content: string, onYes: () => void): void {
  void appNavigator.push(<RatingPrompt content={content} onYes={onYes} />, { kind: 'dialog', name: 'rating' });
}
