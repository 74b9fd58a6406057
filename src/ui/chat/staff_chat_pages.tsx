// The staff's chat screens: the chat list of the branch (a tab of the staff
// view), the customer picker, and one customer's chat. The states are
// StaffChatListState and ChatRoomState; these draw them and forward taps.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, arrowUp, chatbubblesOutline, closeCircle, personOutline, search as searchIcon } from 'ionicons/icons';
import { getBranchById } from '../../bloc/branch/branch_bloc';
import { getAllUser } from '../../services/user_service';
import { chatStores } from '../../library/platform/chat_store';
import type { UserModel } from '../../model/account/user_model';
import { MessageType } from '../../model/general/chat_model';
import { AppIcon } from '../reuseable/app_icon';
import { BackButton } from '../reuseable/toolbar_back';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { ErrorMsg, NoData } from '../reuseable/info_views';
import { resolveImageUrl } from '../reuseable/network_image';
import { ProgressIndicator } from '../reuseable/info_views';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { ChatRoom, useChatHeader } from './chat_room';
import { ChatSide } from './chat_room_state';
import { customerUnavailable, memberTag, StaffChatListState, StaffPickerState } from './staff_chat_state';
import { useChatRoom } from './use_chat_room';
import './chat_room.css';
import './staff_chat_pages.css';

/**
 * Both helpers are built once for the module, so a redraw of a long list doesn't make new ones for
 * each row.
 */
const gf = new GlobalFunction();
const dt = new GlobalDateTime();

/**
 * Rows pass "" both for a member without a picture and for a chat whose customer matches no
 * member, so the fallback image has to be chosen here, before the path is resolved. The alt text
 * is empty because the name stands right beside the picture in each row.
 */
function Avatar({ path }: { path: string }) {
  return <img className="staff-chat__avatar" src={resolveImageUrl(path === '' ? 'assets/img/noavatar.jpg' : path)} alt="" />;
}

/**
 * These props are filled in two places, StaffChatListState.openChat and StaffPickerState.pick,
 * which open this page by its name "ChatPage". A field added or renamed here has to be changed in
 * both of them.
 */
export interface ChatPageProps {
  /**
   * The customer's account id as text. It is also the id of the chat document, so the picker
   * converts its member's id with String before passing it.
   */
  userId: string;
  /**
   * Besides being shown, the name is compared with DELETED_ACCOUNT_NAME, so it must arrive
   * unaltered for a deleted account. The list passes the "no_name" text when it finds no member.
   */
  name: string;
  staffId: string;
  staffs: UserModel[];
  /**
   * Only 1 counts as approved. The chat list passes 1 for a chat without a matching member, so a
   * missing member alone doesn't raise the banner.
   */
  isApproved: number;
  branchId: number;
  /**
   * From the chat list this can still be the stand-by text "Branch", when the name lookup hasn't
   * answered or has failed.
   */
  branchName: string;
}

/**
 * The state's start() begins loading members and following chats, and the function it returns
 * stops the live views. Rendering only reads the state's current fields; a change shows up because
 * the state calls redraw.
 */
export function AllChatPage() {
  const screen = useScreen('_AllChatPageState');
  const { t } = screen;
  const list = useStateClass(
    screen,
    (host) =>
      new StaffChatListState(host, {
        stores: chatStores,
        users: (token) => getAllUser(token),
        // Only the name is kept from the branch. If the request fails, the state ignores the
        // rejection and the name stays "Branch", so the list still works.
        branchName: async (id, token) => (await getBranchById(id, token)).branchName,
      }),
    (s) => s.start(),
  );

  // The order of these cases matters. A member failure comes first because loadUsers clears
  // loading on failure too; then chats wait for the members, so rows don't first appear nameless.
  // A null chats means no snapshot has come yet, while an empty array means the branch has no
  // chats. Within the list, a last of undefined draws a placeholder row, null draws nothing, and a
  // message draws the button.
  let body;
  // The error is cleared only when a retry succeeds, so this view stays behind the progress dialog
  // meanwhile, and a second failure replaces its text.
  if (list.error !== '') body = <ErrorMsg error={list.errorMessage} onRetry={() => void list.retry()} />;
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
                <button type="button" className="staff-chat__row" data-chat={r.id} onClick={() => list.openChat(r)}>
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

  // The "new" button depends on the loaded members, not on the chats: a branch with no chats can
  // still start one, but while the member list is empty there is nobody to pick.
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
              onClick={() => list.openPicker()}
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

/**
 * Filtering happens while drawing: sorted keeps its order and each row is asked through shows, so
 * clearing the search brings the rows back without sorting again.
 */
export function AllUserPage({ users, staffId, branchId, branchName }: { users: UserModel[]; staffId: string; branchId: number; branchName: string }) {
  const screen = useScreen('_AllUserPageState');
  const { t } = screen;
  // The branch and staff fields are spread into the ChatPage props by pick, so their names have to
  // match ChatPageProps. No start function is given, as this state holds no live views.
  const picker = useStateClass(screen, (host) => new StaffPickerState(host, users, { staffId, branchId, branchName }));
  // The search is held in lower case and fed back into the input, so typing "BO" shows "bo" in the
  // field.
  const { sorted, search } = picker;
  // Ionic sends scroll events only when scrollEvents is set; without it the button to the top
  // would never appear. The state redraws only when the 400 limit is crossed, not on every event.
  return (
    <IonPage className="staff-picker" data-page="AllUserPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{t('all_users')}</IonTitle>
        </IonToolbar>
        <div className="staff-picker__search">
          <AppIcon icon={searchIcon} tone="muted" size={18} />
          <input type="search" aria-label={t('search')} placeholder={t('search')} value={search} onChange={(e) => picker.setSearch(e.target.value)} />
          {search !== '' ? (
            <button type="button" className="staff-picker__clear" aria-label={t('clear_search')} onClick={() => picker.setSearch('')}>
              <AppIcon icon={closeCircle} tone="muted" size={18} />
            </button>
          ) : null}
        </div>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={(e) => picker.scrolled(e.detail.scrollTop)} className="staff-picker__content">
        {sorted.length === 0 ? (
          <NoData icon={personOutline} title={t('no_user_found')} message={t('sorry_no_result')} buttonText={t('go_back')} onButton={() => picker.close()} />
        ) : (
          <ul className="staff-chat__list">
            {sorted.map((u) =>
              picker.shows(u) ? (
                <li key={u.userId}>
                  <button type="button" className="staff-chat__row" data-member={u.userId} onClick={() => picker.pick(u)}>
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
        {picker.toTop ? (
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
  // The staff side and the staff list are passed along with the customer's id. The hook opens the
  // room in an effect and disposes it on cleanup, so this page does neither.
  const { room, isTop } = useChatRoom(screen, { side: ChatSide.staff, userId: p.userId, name: p.name, staffId: p.staffId, branchId: p.branchId, branchName: p.branchName, staffs: p.staffs });
  // A customer "Aina" with isApproved 0 gets the banner, and so does the deleted account name with
  // isApproved 1. When the room itself reports noUser, the banner is left out.
  const banner = customerUnavailable(p.name, p.isApproved) && !room.noUser ? <p className="chat-banner">{t('user_unavailable')}</p> : null;
  // The two parts are joined without a space, so any gap before the name has to come from the
  // translated text.
  const header = useChatHeader(t('chat_with') + p.name);
  return (
    <IonPage className="chat-page" data-page="ChatPage">
      {header}
      <ChatRoom room={room} t={t} top={banner} isTop={isTop} />
    </IonPage>
  );
}
