// What the order detail pages hand their state: the calls, the cancellation,
// the success note and the re-order's question.
import { checkmarkCircle } from 'ionicons/icons';
import { useTranslate } from '../../config/use_translate';
import { getCoordinatesByAddress } from '../../bloc/address/address_bloc';
import { updateOrderStatus } from '../../bloc/order_list/order_operations';
import type { Outcome } from '../../library/outcome';
import { appNavigator } from '../../library/platform/navigator';
import type { OrderModel } from '../../model/order/order_model';
import type { CancelToken } from '../../network/cancel_token';
import { copyToClipboard } from '../../library/platform/clipboard';
import { OrderStatus } from '../../model/order/order_status';
import { confirmationDialog, DialogCard } from '../reuseable/dialogs';
import { storedPayer } from '../reuseable/payment/payer';
import { reorderToCart } from '../../bloc/shopping_cart/shopping_cart_bloc';
import type { OrderDetailDeps } from './order_detail_state';
import '../reuseable/order/order_parts.css';

function SuccessDialog({ message }: { message: string }) {
  const t = useTranslate();
  return (
    <DialogCard role="alertdialog" label={message} icon={checkmarkCircle} iconSize={56} iconTone="success" message={message} actions={[{ label: t('ok').toUpperCase(), onClick: () => appNavigator.pop(1) }]} />
  );
}

/** A page-level success: closed only by its OK, after which the caller reloads. */
export async function showSuccessDialog(message: string): Promise<void> {
  await appNavigator.push(<SuccessDialog message={message} />, { kind: 'dialog', backBlocked: true, name: 'success' });
}

/** Cancels the order with the member's reason; the status alone changes, the payment stays as it is. */
export function cancelOrder(apiToken: CancelToken, order: OrderModel, reason: string): Promise<Outcome> {
  return updateOrderStatus(apiToken, order.orderCode, OrderStatus.cancelled, '', 0, order.totalPrice, { cancelReason: reason });
}

/** What an order detail page hands its state alike for the customer and the reseller: the calls and the page's own dialogs. */
export function orderDetailDeps(blocs: OrderDetailDeps['blocs']): OrderDetailDeps {
  return {
    blocs,
    storedPayer,
    reorderToCart,
    cancelOrder,
    coordinatesOf: (apiToken, address) => getCoordinatesByAddress(apiToken, address, 0),
    copyToClipboard,
    successDialog: showSuccessDialog,
    confirmReorder: (title, message) =>
      new Promise<boolean>((resolve) => {
        const answer = (yes: boolean) => {
          appNavigator.pop();
          resolve(yes);
        };
        void confirmationDialog(undefined, title, message, () => answer(true), () => answer(false));
      }),
  };
}
