import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import {
  GetCashVoucherRecord, GetVoucherByType, GetVoucherPurchase, GetVoucherRecord, PurchaseVoucher, type VoucherEvent,
} from './voucher_event';
import {
  GetCashVoucherRecordError, GetCashVoucherRecordSuccess, GetVoucherByTypeError, GetVoucherByTypeSuccess,
  GetVoucherPurchaseError, GetVoucherPurchaseSuccess, GetVoucherRecordError, GetVoucherRecordSuccess, InitialVoucherState,
  PurchaseVoucherError, PurchaseVoucherSuccess, type VoucherState,
} from './voucher_state';

export * from './voucher_event';
export * from './voucher_state';

/** Vouchers on sale, the member's voucher records and purchases, and a voucher purchase. */
export class VoucherBloc extends Bloc<VoucherEvent, VoucherState> {
  constructor() {
    super(new InitialVoucherState());
    this.on(GetVoucherByType, _getVoucher);
    this.on(GetVoucherRecord, _getVoucherRecord);
    this.on(GetVoucherPurchase, _getVoucherPurchase);
    this.on(PurchaseVoucher, _purchaseVoucher);
    this.on(GetCashVoucherRecord, _getCashVoucherRecord);
  }
}

async function _getVoucher(e: GetVoucherByType, emit: Emitter<VoucherState>): Promise<void> {
  await guarded(
    async () => emit(new GetVoucherByTypeSuccess(await new ApiProvider().getVouchers({ type: e.type }, e.apiToken))),
    (error) => emit(new GetVoucherByTypeError(error)),
  );
}

async function _getVoucherRecord(e: GetVoucherRecord, emit: Emitter<VoucherState>): Promise<void> {
  await guarded(async () => {
    const records = await new ApiProvider().getVoucherRecords({ type: 'voucher', skip: '0', limit: '0' }, e.apiToken);
    emit(new GetVoucherRecordSuccess(e.dropInvalid ? records.filter((r) => !r.invalid) : records, e.requester));
  }, (error) => emit(new GetVoucherRecordError(error, e.requester)));
}

async function _getVoucherPurchase(e: GetVoucherPurchase, emit: Emitter<VoucherState>): Promise<void> {
  await guarded(async () => {
    const { type, status, skip, limit, purchaseId } = e;
    const purchases = await new ApiProvider().getVoucherPurchaseHistory({ type, status, skip, limit, purchaseId }, e.apiToken);
    emit(new GetVoucherPurchaseSuccess(purchases, e.requester));
  }, (error) => emit(new GetVoucherPurchaseError(error, e.requester)));
}

async function _purchaseVoucher(e: PurchaseVoucher, emit: Emitter<VoucherState>): Promise<void> {
  await guarded(async () => {
    const { appTotal, paymentMethod, purchaseType, details, paymentId } = e;
    const code = await new ApiProvider().purchaseVoucher({ appTotal, paymentMethod, purchaseType, details, paymentId }, e.apiToken);
    emit(new PurchaseVoucherSuccess(code));
  }, (error) => emit(new PurchaseVoucherError(error)));
}

async function _getCashVoucherRecord(e: GetCashVoucherRecord, emit: Emitter<VoucherState>): Promise<void> {
  await guarded(async () => {
    const page = await new ApiProvider().getVoucherRecords({ type: 'cashVoucher', skip: e.skip, limit: e.limit }, e.apiToken);
    emit(new GetCashVoucherRecordSuccess(page, e.requester));
  }, (error) => emit(new GetCashVoucherRecordError(error, e.requester)));
}
