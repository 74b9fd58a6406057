// The customer's chat with the shop's staff: the branch bar when the merchant
// has branches, the live messages and the input bar. Switching the chat's
// branch opens that branch's chat and leaves the app's branch as it was.
import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { chatStores } from '../../library/platform/chat_store';
import { appNavigator } from '../../library/platform/navigator';
import type { BranchModel } from '../../model/branch/branch_model';
import { useScreen } from '../reuseable/use_screen';
import { getAllUser } from '../../services/user_service';
import { ChatRoom, useChatHeader } from './chat_room';
import { chatPaths, ChatSide, watchCounter } from './chat_room_state';
import { useChatRoom } from './use_chat_room';
import './chat_room.css';

/**
 * `branchId` is only the branch the chat opens on; after that the page reads `room.branchId`,
 * which can differ once the customer switches.
 */
export interface ChatUsPageProps {
  userId: string;
  name: string;
  branchId: number;
  branches: BranchModel[];
}

/**
 * Keeps its own subscription to the `unReadCustomer` counter of one user's chat with one branch,
 * and draws nothing while the count is zero.
 */
function UnreadBadge({ userId, branchId, label }: { userId: string; branchId: number; label: (n: number) => string }) {
  const [n, setN] = useState(0);
  // The value `watchCounter` returns becomes the effect's cleanup, so a change of user or branch
  // ends the old watch before a new one starts. `label` can stay out of the dependencies because
  // only the render uses it.
  useEffect(() => watchCounter(chatStores, chatPaths(userId, branchId).chat, 'unReadCustomer', setN), [userId, branchId]);
  return n > 0 ? <span className="chat-badge" aria-label={label(n)}>{n}</span> : null;
}

/**
 * The sheet changes no chat itself. A tap on another branch pops the sheet with that branch's id,
 * which `switchBranch` below receives; a tap on the current branch does nothing and leaves the
 * sheet open.
 */
function BranchSheet({ userId, branches, current, t }: { userId: string; branches: BranchModel[]; current: number; t: (k: string, a?: ReadonlyArray<string | number>) => string }) {
  return (
    <div className="chat-branch-sheet" data-dialog-label={t('switch_branch')}>
      <h2 className="chat-branch-sheet__title">{t('switch_branch')}</h2>
      <ul className="chat-branch-sheet__list">
        {branches.map((b) => (
          <li key={b.id}>
            <button
              type="button"
              className={b.id === current ? 'chat-branch-sheet__row chat-branch-sheet__row--current' : 'chat-branch-sheet__row'}
              aria-current={b.id === current ? 'true' : undefined}
              onClick={() => b.id !== current && appNavigator.pop(b.id)}
            >
              <span className="chat-branch-sheet__name">{b.branchName}</span>
              <UnreadBadge userId={userId} branchId={b.id} label={(n) => t('unread_messages', [n])} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function ChatUsPage({ userId, name, branchId, branches }: ChatUsPageProps) {
  const screen = useScreen('_ChatUsPageState');
  const { t } = screen;
  // The room starts with an empty staff list, and the effect below fills it in when the request
  // answers.
  const { room, isTop } = useChatRoom(screen, { side: ChatSide.customer, userId, name, staffId: '', branchId, branchName: '', staffs: [] });
  useEffect(() => {
    if (userId === '') return;
    // An answer that arrives when the screen is no longer shown is dropped. A failed request is
    // swallowed, so the room keeps the staff list it had. Having `room` in the dependencies means
    // a new room object gets its own request.
    getAllUser(screen.apiToken, { getStaffOnly: 1 }).then((staffs) => screen.isShown() && room.setStaffs(staffs), () => undefined);
  }, [room, screen, userId]);
  // Looked up by the room's branch so that the bar names the chat in view; an id missing from
  // `branches` gives an empty name.
  const branchName = branches.find((b) => b.id === room.branchId)?.branchName ?? '';

  const switchBranch = async () => {
    const picked = await appNavigator.push(<BranchSheet userId={userId} branches={branches} current={room.branchId} t={t} />, {
      kind: 'sheet',
      barrierDismissible: true,
      name: 'chat-branch-sheet',
    });
    // The type check tells a picked id from a dismissal that brings no number. A plain truthiness
    // test would also reject a branch with id 0.
    if (typeof picked === 'number') await room.switchBranch(picked);
  };

  const bar =
    branches.length > 0 && !room.noUser ? (
      <div className="chat-branch-bar">
        <div className="chat-branch-bar__what">
          <span className="chat-branch-bar__label">{t('current_chatting_with')}</span>
          <span className="chat-branch-bar__name">{branchName}</span>
        </div>
        <button type="button" className="chat-branch-bar__change" onClick={() => void switchBranch()}>
          {t('change')}
        </button>
      </div>
    ) : null;

  const header = useChatHeader(t('chat_with_staff'));
  return (
    <IonPage className="chat-page" data-page="ChatUsPage">
      {header}
      <ChatRoom room={room} t={t} top={bar} isTop={isTop} />
    </IonPage>
  );
}
