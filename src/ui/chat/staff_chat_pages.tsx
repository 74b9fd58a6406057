// The staff's chat screens: the chat list of the branch (a tab of the staff
// view), the customer picker, and one customer's chat. The states are
// StaffChatListState and ChatRoomState; these draw them and forward taps.
import { useEffect, useReducer, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, arrowUp, chatbubblesOutline, closeCircle, personOutline, search as searchIcon } from 'ionicons/icons';
import { getBranchById } from '../../bloc/branch/branch_bloc';
import { getAllUser } from '../../services/user_service';
import { chatStores } from '../../library/platform/chat_store';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { UserModel } from '../../model/account/user_model';
import { Role } from '../../model/codes';
import { MessageType } from '../../model/general/chat_model';
import { AppIcon } from '../reuseable/app_icon';
import { BackButton } from '../reuseable/toolbar_back';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { ErrorMsg, NoData } from '../reuseable/info_views';
import { resolveImageUrl } from '../reuseable/network_image';
import { ProgressIndicator } from '../reuseable/info_views';
import { useScreen } from '../reuseable/use_screen';
import { openScreen } from '../screens';
import { ChatRoom, useChatHeader } from './chat_room';
import { ChatSide } from './chat_room_state';
import {
  customerUnavailable, memberTag, pickerShows, sortedMembers, StaffChatListState, type ChatRow,
} from './staff_chat_state';
import { useChatRoom } from './use_chat_room';
import './chat_room.css';
import './staff_chat_pages.css';

const gf = new GlobalFunction();
const dt = new GlobalDateTime();

function Avatar({ path }: { path: string }) {
  return <img className="staff-chat__avatar" src={resolveImageUrl(path === '' ? 'assets/img/noavatar.jpg' : path)} alt="" />;
}

export interface ChatPageProps {
  userId: string;
  name: string;
  staffId: string;
  staffs: UserModel[];
  isApproved: number;
  branchId: number;
  branchName: string;
}

export function AllChatPage() {
  const screen = useScreen('_AllChatPageState');
  const { t } = screen;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(
    () =>
      new StaffChatListState({
        stores: chatStores,
        users: (token) => getAllUser(token),
        branchName: async (id, token) => (await getBranchById(id, token)).branchName,
        currentDateTime: () => gf.currentDateTime(),
        apiToken: screen.apiToken,
        toast: (m) => gf.showToast(m, { type: 'error' }),
        isShown: () => screen.isShown(),
        rerender,
      }),
  );
  useEffect(() => {
    void list.init();
    return () => list.dispose();
  }, [list]);

  const retry = async () => {
    const close = (await import('../reuseable/dialogs')).openProgressDialog();
    await list.loadUsers();
    close();
  };

  const open = (r: ChatRow) =>
    void openScreen('ChatPage', {
      userId: r.id, name: r.name === '' ? t('no_name') : r.name, staffId: list.staffId, staffs: list.staffs, isApproved: r.approved, branchId: list.branchId, branchName: list.branchName,
    });

  let body;
  if (list.error !== '') body = <ErrorMsg error={gf.localizeErorMsg(list.error)} onRetry={() => void retry()} />;
  else if (list.loading) body = <ProgressIndicator />;
  else if (list.queryError !== '') body = <ErrorMsg error={list.queryError} onRetry={() => undefined} />;
  else if (list.chats === null) body = null;
  else if (list.chats.length === 0)
    body = (
      <div className="staff-chat__empty">
        <NoData icon={chatbubblesOutline} title={t('no_chat_history')} message={t('no_msg_received')} buttonText="" />
      </div>
    );
  else
    body = (
      <ul className="staff-chat__list">
        {list.rows().map((r) =>
          r.last === null ? null : (
            <li key={r.id}>
              {r.last === undefined ? (
                <div className="staff-chat__row staff-chat__row--loading" />
              ) : (
                <button type="button" className="staff-chat__row" data-chat={r.id} onClick={() => open(r)}>
                  <Avatar path={r.avatar} />
                  <span className="staff-chat__main">
                    <span className="staff-chat__top">
                      <span className="staff-chat__name">{r.name === '' ? t('no_name') : r.name}</span>
                      <span className="staff-chat__time">{dt.formatTodayYesterday(r.last.createdAt, true, list.now)}</span>
                    </span>
                    <span className="staff-chat__bottom">
                      <span className="staff-chat__last">{r.last.type === MessageType.text ? r.last.message : t('sent_a_photo')}</span>
                      {r.unread > 0 ? (
                        <span className="staff-chat__unread" aria-label={t('unread_messages', [r.unread])}>
                          {gf.formatMax99(r.unread)}
                        </span>
                      ) : null}
                    </span>
                  </span>
                </button>
              )}
            </li>
          ),
        )}
      </ul>
    );

  return (
    <IonPage className="staff-chat" data-page="AllChatPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle size="small">{t('chats')}</IonTitle>
          {list.users.length > 0 ? (
            <button
              slot="end"
              type="button"
              className="staff-chat__new"
              onClick={() => void openScreen('AllUserPage', { users: list.users, staffId: list.staffId, branchId: list.branchId, branchName: list.branchName })}
            >
              <AppIcon icon={add} tone="accent" size={20} />
              {t('new')}
            </button>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

export function AllUserPage({ users, staffId, branchId, branchName }: { users: UserModel[]; staffId: string; branchId: number; branchName: string }) {
  const screen = useScreen('_AllUserPageState');
  const { t } = screen;
  const route = useRoute();
  const [sorted] = useState(() => sortedMembers(users));
  const [search, setSearch] = useState('');
  const [toTop, setToTop] = useState(false);
  const staffs = users.filter((u) => u.isStaff === Role.staff);
  const pick = (u: UserModel) => {
    if (route) route.navigator.removeRoute(route.id);
    void openScreen('ChatPage', { userId: String(u.userId), name: u.name, staffId, staffs, isApproved: u.isApproved, branchId, branchName });
  };
  return (
    <IonPage className="staff-picker" data-page="AllUserPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{t('all_users')}</IonTitle>
        </IonToolbar>
        <div className="staff-picker__search">
          <AppIcon icon={searchIcon} tone="muted" size={18} />
          <input type="search" aria-label={t('search')} placeholder={t('search')} value={search} onChange={(e) => setSearch(e.target.value.toLowerCase())} />
          {search !== '' ? (
            <button type="button" className="staff-picker__clear" aria-label={t('clear_search')} onClick={() => setSearch('')}>
              <AppIcon icon={closeCircle} tone="muted" size={18} />
            </button>
          ) : null}
        </div>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={(e) => setToTop(e.detail.scrollTop >= 400)} className="staff-picker__content">
        {sorted.length === 0 ? (
          <NoData icon={personOutline} title={t('no_user_found')} message={t('sorry_no_result')} buttonText={t('go_back')} onButton={() => appNavigator.pop()} />
        ) : (
          <ul className="staff-chat__list">
            {sorted.map((u) =>
              pickerShows(u, search) ? (
                <li key={u.userId}>
                  <button type="button" className="staff-chat__row" data-member={u.userId} onClick={() => pick(u)}>
                    <Avatar path={u.avatar} />
                    <span className="staff-chat__main">
                      <span className="staff-chat__top">
                        <span className="staff-chat__name">{u.name}</span>
                        {memberTag(u.isStaff) !== '' ? <span className="staff-picker__tag">{t(memberTag(u.isStaff))}</span> : null}
                      </span>
                      <span className="staff-chat__last">{u.phoneNumber}</span>
                    </span>
                  </button>
                </li>
              ) : null,
            )}
          </ul>
        )}
        {toTop ? (
          <button
            type="button"
            slot="fixed"
            className="chat-room__to-bottom staff-picker__to-top"
            aria-label={t('scroll_to_top')}
            onClick={(e) => void (e.currentTarget.closest('ion-content') as HTMLIonContentElement | null)?.scrollToTop(2000)}
          >
            <AppIcon icon={arrowUp} tone="white" />
          </button>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

export function ChatPage(p: ChatPageProps) {
  const screen = useScreen('_ChatPageState');
  const { t } = screen;
  const { room, isTop } = useChatRoom(screen, { side: ChatSide.staff, userId: p.userId, name: p.name, staffId: p.staffId, branchId: p.branchId, branchName: p.branchName, staffs: p.staffs });
  const banner = customerUnavailable(p.name, p.isApproved) && !room.noUser ? <p className="chat-banner">{t('user_unavailable')}</p> : null;
  const header = useChatHeader(t('chat_with') + p.name);
  return (
    <IonPage className="chat-page" data-page="ChatPage">
      {header}
      <ChatRoom room={room} t={t} top={banner} isTop={isTop} />
    </IonPage>
  );
}
