// The shell's own dialogs: store update, preferred branch, order rating.
import { happy } from 'ionicons/icons';
import { DialogCard } from '../reuseable/dialogs';
import { useTranslate } from '../../config/use_translate';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { UpdateKind } from '../reuseable/shell_constants';

/**
 * Gives a function that removes the calling dialog's own route by its id, so it takes away that
 * dialog even when another route lies on top. Without a route it does nothing.
 */
function useCloseSelf() {
  const route = useRoute();
  return () => {
    if (route) route.navigator.removeRoute(route.id);
  };
}

/**
 * The update button only calls `launch` and leaves the dialog standing. The button that closes it
 * is added for an optional update alone; other kinds get the second message and no such button.
 */
function UpdateDialog({ canUpdate, launch }: { canUpdate: UpdateKind; launch: () => void }) {
  const t = useTranslate();
  const close = useCloseSelf();
  return (
    <DialogCard
      className="update-dialog"
      title={t('update_available')}
      message={t(canUpdate === UpdateKind.optional ? 'update_statement1' : 'update_statement2')}
      actions={[{ label: t('update'), onClick: launch }, ...(canUpdate === UpdateKind.optional ? [{ label: t('maybe_later'), onClick: close, quiet: true }] : [])]}
    />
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
    <DialogCard
      className="preferred-branch"
      title={t('choose_your_branch')}
      message={t('select_preferred_branch_msg')}
      actions={[
        {
          label: t('select_preferred_branch'),
          onClick: () => {
            // Closing comes first, so that a screen opened by `onSelect` does not land on top of
            // this dialog.
            close();
            onSelect();
          },
        },
        { label: t('maybe_later'), onClick: close, quiet: true, className: 'preferred-branch__later' },
      ]}
    />
  );
}

/**
 * Choosing later closes the dialog without telling the caller. `ShellBranch` therefore sets its
 * `asked` flag before it calls this.
 */
export function showPreferredBranchDialog(onSelect: () => void): void {
  void appNavigator.push(<PreferredBranchDialog onSelect={onSelect} />, { kind: 'dialog', backBlocked: true, name: 'preferred-branch' });
}

/**
 * Yes runs `onYes` and nothing else, so the prompt stays up unless the caller removes it. No
 * closes it.
 */
function RatingPrompt({ content, onYes }: { content: string; onYes: () => void }) {
  const t = useTranslate();
  const close = useCloseSelf();
  return (
    <DialogCard
      className="rating-prompt"
      icon={happy}
      iconSize={50}
      title={t('thank_for_shopping')}
      message={content}
      actions={[
        { label: t('yes'), onClick: onYes },
        { label: t('no'), onClick: close, quiet: true },
      ]}
    />
  );
}

export function showRatingPrompt(content: string, onYes: () => void): void {
  // The back action is not blocked here, unlike for the other two dialogs, so the prompt can be
  // left unanswered.
  void appNavigator.push(<RatingPrompt content={content} onYes={onYes} />, { kind: 'dialog', name: 'rating' });
}
