// The body both chat screens share: the live messages by day with the newest
// at the bottom, each side's bubbles, the long press that offers to unsend,
// the to-bottom button, and the input bar with its photo preview. The state
// is ChatRoomState; this draws it and forwards taps. A day, and a bubble, is
// drawn again only when its messages changed: a snapshot, a keystroke or the
// clock leaves the rest of a long chat alone.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { checkmarkDoneOutline, chevronDown, closeCircleOutline, chatbubbleOutline, imageOutline, send } from 'ionicons/icons';
import { appNavigator } from '../../library/platform/navigator';
import { MessageType, type Message } from '../../model/general/chat_model';
import { AppIcon, iconImage } from '../reuseable/app_icon';
import { confirmationDialog2, openProgressDialog } from '../reuseable/dialogs';
import { openFullPhotoPage } from '../reuseable/full_photo';
import { formatDatePattern, GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalPhoto } from '../reuseable/global_photo';
import { NoData } from '../reuseable/info_views';
import { LinkedText } from '../reuseable/rich_text_view';
import { useTranslate } from '../../config/use_translate';
import { ProgressIndicator } from '../reuseable/info_views';
import { ChatSide, type ChatRoomState, type DayGroup } from './chat_room_state';
import './chat_room.css';

const gf = new GlobalFunction();
const dt = new GlobalDateTime();
const photos = new GlobalPhoto();
const LONG_PRESS_MS = 500;
const TO_BOTTOM_AT = 400;
/** Older messages are asked for once the reader comes this many screens from the top. */
const OLDER_WITHIN = 3;
/** Where the browser keeps the reader's place itself when messages are drawn above it; elsewhere the list does. */
const keepsPlace = typeof CSS !== 'undefined' && CSS.supports('overflow-anchor', 'auto');

/**
 * The read marks' two images, in the theme's link and faint colours, made once:
 * a long chat has one on most bubbles, and an image costs its frame far less
 * than an inline icon does.
 */
let readMarks: CSSProperties | null = null;
function readMarkImages(): CSSProperties {
  if (!readMarks) {
    const theme = getComputedStyle(document.documentElement);
    const image = (token: string) => iconImage(checkmarkDoneOutline, theme.getPropertyValue(token).trim() || 'currentColor');
    readMarks = { ['--chat-read' as string]: image('--app-link'), ['--chat-sent' as string]: image('--app-faint') };
  }
  return readMarks;
}

/** The read mark and time under a message. */
function Meta({ m, mine, t }: { m: Message; mine: boolean; t: (k: string) => string }) {
  return (
    <span className="chat-bubble__meta">
      {mine ? (
        <span className={m.isRead ? 'chat-bubble__read chat-bubble__read--seen' : 'chat-bubble__read'} role="img" aria-label={t(m.isRead ? 'message_read' : 'message_sent')} />
      ) : null}
      <time>{formatDatePattern(m.createdAt, 'h:mm a')}</time>
    </span>
  );
}

const Bubble = memo(function Bubble({ m, mine, sender, photoShown, onLongPress }: {
  m: Message;
  mine: boolean;
  /** The sender line, or null for none. */
  sender: string | null;
  /** The photo comes from the chat's own file store, so it is drawn. */
  photoShown: boolean;
  onLongPress: (m: Message) => void;
}) {
  const t = useTranslate();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const press = {
    onPointerDown: () => {
      stop();
      timer.current = setTimeout(() => onLongPress(m), LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      stop();
      onLongPress(m);
    },
  };
  let body: ReactNode;
  if (m.type === MessageType.photo) {
    body = photoShown ? (
      <button type="button" className="chat-bubble__photo" aria-label={t('open_photo')} onClick={() => void openFullPhotoPage([m.message])}>
        <img src={m.message} alt="" loading="lazy" />
      </button>
    ) : (
      <span className="chat-bubble__photo chat-bubble__photo--missing" />
    );
  } else body = <LinkedText className="chat-bubble__text" text={m.message} onOpenLink={(href) => void gf.onOpenLink(href)} />;
  return (
    <li className={`chat-bubble ${mine ? 'chat-bubble--mine' : 'chat-bubble--theirs'}`} data-message={m.id} {...press}>
      {sender !== null ? <span className="chat-bubble__sender">{sender}</span> : null}
      <div className={m.type === MessageType.photo ? 'chat-bubble__frame chat-bubble__frame--photo' : 'chat-bubble__frame'}>
        {body}
        <Meta m={m} mine={m.type === MessageType.photo || mine} t={t} />
      </div>
    </li>
  );
});

/** One day of the chat under its label; `names` changes when the staff list arrives, so the senders are named again. */
const Day = memo(function Day({ group, label, room, names, onLongPress }: {
  group: DayGroup;
  label: string;
  room: ChatRoomState;
  names: (userid: string) => string;
  onLongPress: (m: Message) => void;
}) {
  return (
    <section className="chat-room__day" aria-label={label}>
      <p className="chat-room__day-label">
        <span>{label}</span>
      </p>
      <ul className="chat-room__messages">
        {group.messages.map((m) => {
          const mine = room.isMine(m);
          const named = room.side === ChatSide.customer ? !mine : mine;
          return (
            <Bubble
              key={m.id}
              m={m}
              mine={mine}
              sender={named ? names(m.userid) : null}
              photoShown={m.type === MessageType.photo && room.ownsPhoto(m.message)}
              onLongPress={onLongPress}
            />
          );
        })}
      </ul>
    </section>
  );
});

export function ChatRoom({ room, t, top, isTop }: {
  room: ChatRoomState;
  t: (k: string, args?: ReadonlyArray<string | number>) => string;
  /** What stands above the messages: the branch bar, the unavailable banner. */
  top?: ReactNode;
  isTop: () => boolean;
}) {
  const content = useRef<HTMLIonContentElement>(null);
  const [farFromBottom, setFar] = useState(false);
  const count = room.messages?.length ?? 0;
  const newest = room.messages?.[0]?.id ?? '';

  // A new message brings the list to it unless the reader has scrolled far up.
  useEffect(() => {
    if (!farFromBottom) void content.current?.scrollToBottom(0);
  }, [newest, count, room.branchId, farFromBottom]);

  const scroller = useRef<HTMLElement | null>(null);
  /** The reader's distance from the end while older messages are drawn above, where the browser does not keep it. */
  const fromEnd = useRef<number | null>(null);
  /** Asks for the next page of older messages when the reader is near the top. */
  const nearTop = useCallback(
    (el: HTMLElement) => {
      if (!room.hasOlder || room.loadingOlder || el.scrollTop >= el.clientHeight * OLDER_WITHIN) return;
      if (!keepsPlace) fromEnd.current = el.scrollHeight - el.scrollTop;
      void room.loadOlder();
    },
    [room],
  );
  const days = room.days;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (fromEnd.current !== null) el.scrollTop = el.scrollHeight - fromEnd.current;
    fromEnd.current = null;
    // A page that still leaves the reader near the top (a quick fling) brings the next.
    nearTop(el);
  }, [days, nearTop]);

  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    if (!el) return;
    scroller.current = el;
    setFar(el.scrollHeight - el.clientHeight - el.scrollTop >= TO_BOTTOM_AT);
    nearTop(el);
  };

  const askUnsend = useCallback(
    async (m: Message) => {
      if (!isTop() || !room.canUnsend(m, await gf.currentDateTime())) return;
      const yes = await confirmationDialog2(t('unsend_message'), t('confirm_unsend_msg'), () => appNavigator.pop(true), () => appNavigator.pop());
      if (yes !== true) return;
      const close = openProgressDialog();
      try {
        await room.unsend(m);
      } finally {
        close();
      }
    },
    [isTop, room, t],
  );
  const onLongPress = useCallback((m: Message) => void askUnsend(m), [askUnsend]);

  const sendPhoto = async () => {
    const close = openProgressDialog();
    try {
      await room.sendPhoto();
    } finally {
      close();
    }
  };

  let list: ReactNode;
  if (room.loading || (room.opened && room.messages === null)) list = <ProgressIndicator />;
  else if (room.noUser)
    list = <NoData icon={chatbubbleOutline} title={t('no_user_found')} message={t('sorry_no_result')} buttonText={t('go_back')} onButton={() => appNavigator.pop()} />;
  else if (!room.messages || room.messages.length === 0)
    list = <NoData icon={chatbubbleOutline} title={t('no_msg_found')} message={t('no_msg_received')} buttonText="" />;
  else
    list = (
      <div className="chat-room__days" key={room.branchId} style={readMarkImages()}>
        {room.days.map((g) => (
          <Day key={g.key} group={g} label={dt.formatTodayYesterday(g.day, false, room.now)} room={room} names={room.senderNames} onLongPress={onLongPress} />
        ))}
      </div>
    );

  const off = !room.opened || room.sending;
  return (
    <>
      {top}
      <IonContent ref={content} className="chat-room" scrollEvents onIonScroll={() => void onScroll()}>
        {list}
        {farFromBottom ? (
          <button type="button" slot="fixed" className="chat-room__to-bottom" aria-label={t('scroll_to_bottom')} onClick={() => void content.current?.scrollToBottom(2000)}>
            <AppIcon icon={chevronDown} tone="white" />
          </button>
        ) : null}
      </IonContent>
      <IonFooter className="chat-input">
        {room.photo ? (
          <div className="chat-input__preview">
            <div className="chat-input__row">
              <button type="button" className="chat-input__icon" aria-label={t('remove_photo')} disabled={room.sending} onClick={() => room.cancelPhoto()}>
                <AppIcon icon={closeCircleOutline} tone="muted" />
              </button>
              <button type="button" className="chat-input__send" aria-label={t('send_message')} disabled={off} onClick={() => void sendPhoto()}>
                <AppIcon icon={send} tone="white" size={20} />
              </button>
            </div>
            <PhotoPreview file={room.photo} />
          </div>
        ) : (
          <div className="chat-input__row">
            <button type="button" className="chat-input__icon" aria-label={t('pick_photo')} disabled={off} onClick={() => void photos.accessPhoto().then((f) => room.pickPhoto(f))}>
              <AppIcon icon={imageOutline} tone="accent" />
            </button>
            <textarea
              className="chat-input__field"
              rows={1}
              autoCapitalize="sentences"
              aria-label={t('write_message')}
              placeholder={t('write_message')}
              value={room.text}
              disabled={!room.opened}
              onChange={(e) => room.setText(e.target.value)}
            />
            <button type="button" className="chat-input__send" aria-label={t('send_message')} disabled={off} onClick={() => void room.sendText()}>
              <AppIcon icon={send} tone="white" size={20} />
            </button>
          </div>
        )}
      </IonFooter>
    </>
  );
}

function PhotoPreview({ file }: { file: File }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? <img className="chat-input__picked" src={url} alt="" /> : null;
}
