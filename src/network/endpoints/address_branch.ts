/*
 * Describes the requests for a member's saved addresses and for branches. Each row pairs a path
 * with a function that turns typed arguments into key and value pairs, and with a reader that
 * turns the answer into a model, a list or nothing. Address answers go through the plain JSON
 * readers and branch answers through the locale ones, so a new row must pick the reader that fits
 * its model. The rows share no state and can be used in any order.
 */
import { AddressModel } from '../../model/account/address_model';
import { LocationModel } from '../../model/account/location_model';
import { BranchModel } from '../../model/branch/branch_model';
import { endpoint, listJson, listLocale, nothing, recordJson, recordLocale } from '../endpoint';
import { textForm } from './answer';

/**
 * The keys are the operation names that the addressBranch list in areas.ts is checked against, so
 * renaming one here alone does not compile.
 */
export const addressBranchEndpoints = {
  addAddress: endpoint({
    path: '/api/account/addAddress/m_zorev',
    // The title comes from the form's own field, not from the record.
    fields: (a: { address: AddressModel; title: string }) => [
      ['title', a.title],
      ['recipient_name', a.address.recipientName],
      ['phone_number', a.address.phoneNumber],
      ['address_line1', a.address.addressLine1],
      ['address_line2', a.address.addressLine2],
      ['city', a.address.city],
      ['state', a.address.state],
      ['postal_code', a.address.postalCode],
      ['coordinates', a.address.coordinates],
      ['is_foreign', a.address.isForeign],
      ['country', a.address.country],
    ],
    result: nothing,
  }),
  updateAddress: endpoint({
    path: '/api/account/updateAddress/m_zorev',
    // Unlike addAddress, the title here is the record's own, so a changed title must be set on the
    // record before the call.
    fields: (a: { address: AddressModel }) => [
      ['address_id', a.address.id],
      ['title', a.address.title],
      ['recipient_name', a.address.recipientName],
      ['phone_number', a.address.phoneNumber],
      ['address_line1', a.address.addressLine1],
      ['address_line2', a.address.addressLine2],
      ['city', a.address.city],
      ['state', a.address.state],
      ['postal_code', a.address.postalCode],
      ['coordinates', a.address.coordinates],
      // The stored country and foreign mark go back as they are, so an edit keeps them.
      ['is_foreign', a.address.isForeign],
      ['country', a.address.country],
    ],
    result: nothing,
  }),
  deleteAddress: endpoint({
    path: '/api/account/deleteAddress/m_zorev',
    fields: (a: { addressId: string }) => [['address_id', a.addressId]],
    result: nothing,
  }),
  getAddress: endpoint({
    path: '/api/account/getAddress/m_zorev',
    result: listJson(AddressModel.fromJson),
  }),
  setDefaultAddress: endpoint({
    path: '/api/account/setDefaultAddress/m_zorev',
    fields: (a: { addressId: string }) => [['address_id', a.addressId]],
    result: nothing,
  }),
  getCoordinatesByAddress: endpoint<{ address: string; isCoordinate: number }, LocationModel | null>({
    path: '/api/account/getCoordinatesByAddress/m_zorev',
    fields: (a) => [
      ['address', a.address],
      ['is_coord', a.isCoordinate],
    ],
    // Data that is an empty text means no location was found. Absent data is not caught here:
    // textForm turns it into "null", which is not empty, so it goes on to recordJson.
    result: (ctx) => (textForm(ctx.body['data']) === '' ? null : recordJson(LocationModel.fromJson)(ctx)),
    // A refusal gives null as well, so callers cannot tell it from an address without a location.
    refusal: () => null,
  }),
  getAddressById: endpoint({
    path: '/api/account/getAddressById/m_zorev',
    // The id is a number here, while deleteAddress and setDefaultAddress take it as a text.
    fields: (a: { addressId: number }) => [['address_id', a.addressId]],
    result: recordJson(AddressModel.fromJson),
  }),
  getBranch: endpoint({
    path: '/api/branch/getBranch/m_zorev',
    fields: (a: { allBranch: number; enableBranch: number }) => [
      ['all_branch', a.allBranch],
      ['enable_branch', a.enableBranch],
    ],
    result: listLocale(BranchModel.fromJson),
  }),
  getBranchById: endpoint({
    path: '/api/branch/getBranchById/m_zorev',
    session: 'none',
    fields: (a: { branchId: number }) => [['branch_id', a.branchId]],
    result: recordLocale(BranchModel.fromJson),
  }),
  setPreferredBranch: endpoint({
    path: '/api/branch/setPreferredBranch/m_zorev',
    fields: (a: { branchId: number }) => [['branch_id', a.branchId]],
    result: recordLocale(BranchModel.fromJson),
  }),
};
