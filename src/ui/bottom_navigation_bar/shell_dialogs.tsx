// The shell's own dialogs: store update, preferred branch, order rating.
import { happy } from 'ionicons/icons';
import { AppIcon } from '../reuseable/app_icon';
import { useTranslate } from '../../config/use_translate';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { UpdateKind } from './shell_constants';
import './shell_dialogs.css';

function useCloseSelf() {
  const route = useRoute();
  return () => {
    if (route) route.navigator.removeRoute(route.id);
  };
}

function UpdateDialog({ canUpdate, launch }: { canUpdate: UpdateKind; launch: () => void }) {
  const t = useTranslate();
  const close = useCloseSelf();
  return (
    <div className="dialog-card update-dialog">
      <div className="update-dialog__title">{t('update_available')}</div>
      <div className="update-dialog__text">{t(canUpdate === UpdateKind.optional ? 'update_statement1' : 'update_statement2')}</div>
      <div className="update-dialog__buttons">
        <button type="button" className="dialog-text-button dialog-text-button--accent" onClick={launch}>
          {t('update')}
        </button>
        {canUpdate === UpdateKind.optional ? (
          <button type="button" className="dialog-text-button dialog-text-button--accent" onClick={close}>
            {t('maybe_later')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** A required update leaves no way out but the store. */
export function showUpdateDialog(canUpdate: UpdateKind, launch: () => void): void {
  void appNavigator.push(<UpdateDialog canUpdate={canUpdate} launch={launch} />, { kind: 'dialog', backBlocked: true, name: 'update' });
}

function PreferredBranchDialog({ onSelect }: { onSelect: () => void }) {
  const t = useTranslate();
  const close = useCloseSelf();
  return (
    <div className="dialog-card preferred-branch">
      <div className="preferred-branch__title">{t('choose_your_branch')}</div>
      <div className="preferred-branch__text">{t('select_preferred_branch_msg')}</div>
      <div className="dialog-divider" />
      <button
        type="button"
        className="dialog-button"
        onClick={() => {
          close();
          onSelect();
        }}
      >
        {t('select_preferred_branch')}
      </button>
      <div className="dialog-divider" />
      <button type="button" className="dialog-button preferred-branch__later" onClick={close}>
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
    <div className="dialog-card rating-prompt">
      <AppIcon icon={happy} size={50} tone="accent" className="rating-prompt__icon" />
      <div className="rating-prompt__title">{t('thank_for_shopping')}</div>
      <div className="dialog-message">{content}</div>
      <div className="rating-prompt__buttons">
        <button type="button" className="dialog-text-button dialog-text-button--accent" onClick={close}>
          {t('no')}
        </button>
        <button type="button" className="dialog-pill rating-prompt__yes" onClick={onYes}>
          {t('yes')}
        </button>
      </div>
    </div>
  );
}

export function showRatingPrompt(content: string, onYes: () => void): void {
  void appNavigator.push(<RatingPrompt content={content} onYes={onYes} />, { kind: 'dialog', name: 'rating' });
}
