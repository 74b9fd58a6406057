// Makes a screen's ChatRoomState with the app's services, opens it with the
// screen and closes it with it, and lets it read messages only while the
// screen is on top and the app in the foreground.
import { useCallback, useEffect, useReducer, useState } from 'react';
import { chatStores } from '../../library/platform/chat_store';
import { useRoute } from '../../library/platform/navigator';
import { sendChatNotification } from '../../services/user_service';
import { GlobalFunction } from '../reuseable/global_function';
import type { ScreenLife } from '../reuseable/use_screen';
import { showChat } from '../reuseable/shown_chats';
import { ChatRoomState, type ChatRoomParams } from './chat_room_state';

const gf = new GlobalFunction();

export function useChatRoom(screen: ScreenLife, params: ChatRoomParams): { room: ChatRoomState; isTop: () => boolean } {
  const route = useRoute();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // One function for the screen's life, so the bubbles that take it are not drawn again with each render.
  const isTop = useCallback(() => (route ? route.navigator.isTop(route.id) : true), [route]);
  const isVisible = useCallback(() => document.visibilityState === 'visible' && isTop(), [isTop]);
  const [room] = useState(
    () =>
      new ChatRoomState(params, {
        stores: chatStores,
        currentDateTime: () => gf.currentDateTime(),
        deviceNow: () => Date.now(),
        t: (k, args) => screen.t(k, args),
        notify: (n) => void sendChatNotification(n.userId, n.message, n.toStaff, screen.apiToken, n.branchId, n.branchName),
        toast: (m) => gf.showToast(m, { type: 'error' }),
        isVisible,
        isShown: () => screen.isShown(),
        rerender,
        log: (line) => console.log(line),
      }),
  );
  useEffect(() => {
    void room.open();
    void gf.currentDateTime().then((now) => screen.isShown() && room.setNow(now));
    // Back on top, or back in the foreground: what arrived meanwhile is read now.
    const seen = () => room.markRead();
    document.addEventListener('visibilitychange', seen);
    const stop = route?.navigator.subscribe(seen);
    const hide = showChat({
      get customerId() {
        return room.customerId;
      },
      get branchId() {
        return room.currentBranchId;
      },
      isVisible,
    });
    return () => {
      hide();
      document.removeEventListener('visibilitychange', seen);
      stop?.();
      room.dispose();
    };
  }, [room, route, screen, isVisible]);
  return { room, isTop };
}
