/*
 * Merges the endpoint tables of the separate areas into one flat object, so a caller finds an
 * operation by its name alone. The spreads apply in order, so if two tables used the same name the
 * later one would silently replace the earlier: a new operation needs a name of its own.
 */
import { addressBranchEndpoints } from './address_branch';
import { cartEndpoints } from './cart';
import { catalogueEndpoints } from './catalogue';
import { contentEndpoints } from './content';
import { couponVoucherEndpoints } from './coupon_voucher';
import { creditEndpoints } from './credit';
import { directoryEndpoints } from './directory';
import { loyaltyEndpoints } from './loyalty';
import { memberEndpoints } from './member';
import { notificationEndpoints } from './notification';
import { orderEndpoints } from './order';
import { paymentGatewayEndpoints } from './payment_gateway';
import { productEditEndpoints } from './product_edit';
import { registrationEndpoints } from './registration';
import { scanEndpoints } from './scan';
import { staffOrderEndpoints } from './staff_order';
import { startupEndpoints } from './startup';

/** Every endpoint row, by operation name. */
export const endpoints = {
  ...startupEndpoints,
  ...memberEndpoints,
  ...addressBranchEndpoints,
  ...registrationEndpoints,
  ...directoryEndpoints,
  ...catalogueEndpoints,
  ...cartEndpoints,
  ...productEditEndpoints,
  ...orderEndpoints,
  ...staffOrderEndpoints,
  ...scanEndpoints,
  ...notificationEndpoints,
  ...couponVoucherEndpoints,
  ...creditEndpoints,
  ...paymentGatewayEndpoints,
  ...loyaltyEndpoints,
  ...contentEndpoints,
};

/**
 * Taken from the value, so a row added to an area's table shows up here with its own types.
 */
export type Endpoints = typeof endpoints;
