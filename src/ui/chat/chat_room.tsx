// The body both chat screens share: the live messages by day with the newest
// at the bottom, each side's bubbles, the long press that offers to unsend,
// the to-bottom button, and the input bar with its photo preview. The state
// is ChatRoomState; this draws it and forwards taps. A day, and a bubble, is
// drawn again only when its messages changed: a snapshot, a keystroke or the
// clock leaves the rest of a long chat alone.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkDoneOutline, chevronDown, closeCircleOutline, chatbubbleOutline, imageOutline, send } from 'ionicons/icons';
import { appNavigator } from '../../library/platform/navigator';
import { MessageType, type Message } from '../../model/general/chat_model';
import { AppIcon, iconImage } from '../reuseable/app_icon';
import { confirmationDialog2, openProgressDialog } from '../reuseable/dialogs';
import { openFullPhotoPage } from '../reuseable/full_photo';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalPhoto } from '../reuseable/global_photo';
import { NoData } from '../reuseable/info_views';
import { LinkedText } from '../reuseable/rich_text_view';
import { ProgressIndicator } from '../reuseable/info_views';
import { BackButton } from '../reuseable/toolbar_back';
import { useInView } from '../reuseable/scroll_watch';
import type { DayGroup } from './chat_days';
import { messageTime, type ChatRoomState } from './chat_room_state';
import { PassedDays } from './passed_days';
import './chat_room.css';

const gf = new GlobalFunction();
const photos = new GlobalPhoto();
const LONG_PRESS_MS = 500;
const TO_BOTTOM_AT = 400;
/** Older messages are asked for once the reader comes this many screens from the top, and newer ones drawn again as near the bottom. */
const OLDER_WITHIN = 3;

/**
 * Makes a change to the list with a bubble kept where it stands in the view:
 * the list is scrolled by as much as the change moved the bubble, whatever
 * was put in or taken out above it.
 */
function keepingPlace(scroller: HTMLElement | null, anchor: Element | null | undefined, change: () => void): void {
  const was = anchor?.getBoundingClientRect().top;
  change();
  if (!scroller || !anchor?.isConnected || was === undefined) return;
  const moved = anchor.getBoundingClientRect().top - was;
  if (moved !== 0) scroller.scrollTop += moved;
}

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

/** The texts every bubble shows, worded once by the room: a bubble of a long chat does not follow the language on its own. */
interface BubbleTexts {
  openPhoto: string;
  read: string;
  sent: string;
}

/** The read mark, where the message shows one, and the time under a message: drawn with the bubble, as a component of its own is one more a long chat keeps per bubble. */
function meta(m: Message, readMark: boolean, texts: BubbleTexts) {
  return (
    <span className="chat-bubble__meta">
      {readMark ? (
        <span className={m.isRead ? 'chat-bubble__read chat-bubble__read--seen' : 'chat-bubble__read'} role="img" aria-label={m.isRead ? texts.read : texts.sent} />
      ) : null}
      <time>{messageTime(m)}</time>
    </span>
  );
}

const Bubble = memo(function Bubble({ m, mine, readMark, sender, photoShown, texts, onLongPress }: {
  m: Message;
  mine: boolean;
  readMark: boolean;
  /** The sender line, or null for none. */
  sender: string | null;
  /** The photo comes from the chat's own file store, so it is drawn. */
  photoShown: boolean;
  texts: BubbleTexts;
  onLongPress: (m: Message) => void;
}) {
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
      <button type="button" className="chat-bubble__photo" aria-label={texts.openPhoto} onClick={() => void openFullPhotoPage([m.message])}>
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
        {meta(m, readMark, texts)}
      </div>
    </li>
  );
});

/** One day of the chat under its label; `senders` changes when a sender line in it reads differently, as when the staff list arrives. */
const Day = memo(function Day({ group, label, room, senders, texts, watch, onLongPress }: {
  group: DayGroup;
  label: string;
  room: ChatRoomState;
  /** Each message's sender line, in the day's order. */
  senders: ReadonlyArray<string | null>;
  texts: BubbleTexts;
  watch: (day: HTMLElement) => () => void;
  onLongPress: (m: Message) => void;
}) {
  return (
    <section className="chat-room__day" aria-label={label} ref={watch}>
      <p className="chat-room__day-label">
        <span>{label}</span>
      </p>
      <ul className="chat-room__messages">
        {group.messages.map((m, i) => (
          <Bubble
            key={m.id}
            m={m}
            mine={room.isMine(m)}
            readMark={room.showsReadMark(m)}
            sender={senders[i] ?? null}
            photoShown={m.type === MessageType.photo && room.ownsPhoto(m.message)}
            texts={texts}
            onLongPress={onLongPress}
          />
        ))}
      </ul>
    </section>
  );
});

/** A chat page's header, made again only when its title changes: the page draws again with each slice of older messages and each snapshot. */
export function useChatHeader(title: string): ReactNode {
  return useMemo(
    () => (
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
    ),
    [title],
  );
}

export function ChatRoom({ room, t, top, isTop }: {
  room: ChatRoomState;
  t: (k: string, args?: ReadonlyArray<string | number>) => string;
  /** What stands above the messages: the branch bar, the unavailable banner. */
  top?: ReactNode;
  isTop: () => boolean;
}) {
  const content = useRef<HTMLIonContentElement>(null);
  const [nearEnd, setNearEnd] = useState(true);
  // Far from the newest message: up the list, or with the newest ones not drawn while the reader is far up.
  const farFromBottom = !nearEnd || !room.drawsNewest;
  const count = room.count;
  const newest = room.newestId;

  const scroller = useRef<HTMLElement | null>(null);
  // A new message brings the list to it unless the reader has scrolled far up;
  // before the frame is painted, so the chat never shows its oldest messages
  // first, and the end mark is never seen far off only to come back at once.
  useLayoutEffect(() => {
    if (farFromBottom) return;
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
    else void content.current?.scrollToBottom(0);
  }, [newest, count, room.branchId, farFromBottom]);

  const passed = useRef<PassedDays | null>(null);
  passed.current ??= new PassedDays();
  useEffect(() => {
    const days = passed.current!;
    let gone = false;
    void content.current?.getScrollElement().then((el) => {
      scroller.current = el;
      if (!gone) days.start(el);
    });
    return () => {
      gone = true;
      days.stop();
    };
  }, []);
  const watchDay = useCallback((day: HTMLElement) => passed.current!.add(day), []);
  const drawnDays = useRef<HTMLDivElement>(null);
  // Where the reader is comes from the browser's intersection reports on two
  // marks, not from scroll events: reading the offset in a scroll frame forces
  // a layout of the whole chat in every frame a slice of older messages lands.
  const topMark = useRef<HTMLDivElement>(null);
  const endMark = useRef<HTMLDivElement>(null);
  const days = room.days;
  const mayLoadOlder = room.mayLoadOlder;
  useInView(
    content,
    topMark,
    mayLoadOlder,
    (near) => {
      if (near && room.mayLoadOlder) void room.loadOlder();
    },
    `${OLDER_WITHIN * 100}% 0px 0px 0px`,
    // A page that still leaves the reader near the top (a quick fling) brings the next.
    days,
  );
  useInView(
    content,
    endMark,
    true,
    (near) => {
      setNearEnd(near);
      room.readerAtEnd(near);
    },
    `0px 0px ${TO_BOTTOM_AT}px 0px`,
  );
  // The reader nears the bottom of a list drawn short of the newest message, with messages waiting below.
  const [nearBelow, setNearBelow] = useState(false);
  const undrawnBelow = room.undrawnBelow;
  useInView(content, endMark, undrawnBelow > 0, setNearBelow, `0px 0px ${OLDER_WITHIN * 100}% 0px`, days);

  // Older messages held but not drawn go in above, a slice a frame, committed in the frame that paints them;
  // those waiting below go in below the same way while the reader is near the bottom. The room keeps the
  // reader's place itself, by the bubble at the end the slice goes in, rather than leave it to the browser's
  // anchoring: a slice that lands during a smooth scroll is undone as the scroll ends where it aimed before,
  // carrying the reader up past the messages just drawn, and at the very top the browser keeps no place at all.
  // A slice also takes out as many at the far end, and the place kept covers that too.
  const undrawn = room.undrawn;
  useEffect(() => {
    const above = undrawn > 0;
    if (!above && !(nearBelow && undrawnBelow > 0)) return;
    const frame = requestAnimationFrame(() => {
      const began = performance.now();
      const list = drawnDays.current;
      const anchor = above ? list?.querySelector('.chat-bubble') : list?.lastElementChild?.querySelector('.chat-room__messages')?.lastElementChild;
      keepingPlace(scroller.current, anchor, () => flushSync(() => (above ? room.drawSlice() : room.drawSliceBelow())));
      // Timed to here: the place kept has had the new rows laid out, the larger part of a slice's cost.
      room.sliceTook(performance.now() - began);
      // The next slice below waits for the observer's word on where the bottom now is: the list it watched is gone.
      if (!above) setNearBelow(false);
    });
    return () => cancelAnimationFrame(frame);
  }, [room, days, undrawn, undrawnBelow, nearBelow]);

  const toBottom = () => {
    const el = scroller.current;
    if (room.drawsNewest || !el) {
      void content.current?.scrollToBottom(2000);
      return;
    }
    // Far up, the newest messages are not drawn: the list is drawn at its newest end again, and the reader taken there.
    flushSync(() => room.showNewest());
    el.scrollTop = el.scrollHeight;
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
  const openPhoto = t('open_photo');
  const read = t('message_read');
  const sent = t('message_sent');
  const texts = useMemo<BubbleTexts>(() => ({ openPhoto, read, sent }), [openPhoto, read, sent]);

  let list: ReactNode;
  if (room.loading || (room.opened && room.messages === null)) list = <ProgressIndicator />;
  else if (room.noUser)
    list = <NoData icon={chatbubbleOutline} title={t('no_user_found')} message={t('sorry_no_result')} buttonText={t('go_back')} onButton={() => appNavigator.pop()} />;
  else if (room.count === 0)
    list = <NoData icon={chatbubbleOutline} title={t('no_msg_found')} message={t('no_msg_received')} buttonText="" />;
  else
    list = (
      <div className="chat-room__days" key={room.branchId} ref={drawnDays} style={readMarkImages()}>
        {room.days.map((g) => (
          <Day key={g.key} group={g} label={room.dayLabel(g)} room={room} senders={room.senderLines(g)} texts={texts} watch={watchDay} onLongPress={onLongPress} />
        ))}
      </div>
    );

  const removePhoto = t('remove_photo');
  const sendMessage = t('send_message');
  const pickPhoto = t('pick_photo');
  const writeMessage = t('write_message');
  const labels = useMemo<InputLabels>(() => ({ removePhoto, sendMessage, pickPhoto, writeMessage }), [removePhoto, sendMessage, pickPhoto, writeMessage]);
  return (
    <>
      {top}
      <IonContent ref={content} className="chat-room">
        <div ref={topMark} aria-hidden="true" />
        {list}
        <div ref={endMark} aria-hidden="true" />
        {farFromBottom ? (
          <button type="button" slot="fixed" className="chat-room__to-bottom" aria-label={t('scroll_to_bottom')} onClick={toBottom}>
            <AppIcon icon={chevronDown} tone="white" />
          </button>
        ) : null}
      </IonContent>
      <InputBar room={room} text={room.text} photo={room.photo} opened={room.opened} sending={room.sending} labels={labels} />
    </>
  );
}

interface InputLabels {
  removePhoto: string;
  sendMessage: string;
  pickPhoto: string;
  writeMessage: string;
}

/** The input bar, drawn again only when what it shows changes: not with each slice of older messages, nor each snapshot. */
const InputBar = memo(function InputBar({ room, text, photo, opened, sending, labels }: {
  room: ChatRoomState;
  text: string;
  photo: File | null;
  opened: boolean;
  sending: boolean;
  labels: InputLabels;
}) {
  const sendPhoto = async () => {
    const close = openProgressDialog();
    try {
      await room.sendPhoto();
    } finally {
      close();
    }
  };

  const off = !opened || sending;
  return (
    <IonFooter className="chat-input">
      {photo ? (
        <div className="chat-input__preview">
          <div className="chat-input__row">
            <button type="button" className="chat-input__icon" aria-label={labels.removePhoto} disabled={sending} onClick={() => room.cancelPhoto()}>
              <AppIcon icon={closeCircleOutline} tone="muted" />
            </button>
            <button type="button" className="chat-input__send" aria-label={labels.sendMessage} disabled={off} onClick={() => void sendPhoto()}>
              <AppIcon icon={send} tone="white" size={20} />
            </button>
          </div>
          <PhotoPreview file={photo} />
        </div>
      ) : (
        <div className="chat-input__row">
          <button type="button" className="chat-input__icon" aria-label={labels.pickPhoto} disabled={off} onClick={() => void photos.accessPhoto().then((f) => room.pickPhoto(f))}>
            <AppIcon icon={imageOutline} tone="accent" />
          </button>
          <textarea
            className="chat-input__field"
            rows={1}
            autoCapitalize="sentences"
            aria-label={labels.writeMessage}
            placeholder={labels.writeMessage}
            value={text}
            disabled={!opened}
            onChange={(e) => room.setText(e.target.value)}
          />
          <button type="button" className="chat-input__send" aria-label={labels.sendMessage} disabled={off} onClick={() => void room.sendText()}>
            <AppIcon icon={send} tone="white" size={20} />
          </button>
        </div>
      )}
    </IonFooter>
  );
});

function PhotoPreview({ file }: { file: File }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? <img className="chat-input__picked" src={url} alt="" /> : null;
}
