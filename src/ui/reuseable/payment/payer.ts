// Who pays: the stored profile's name, e-mail and phone, and the one default
// payer the payment library sends for a member without them.
import { config } from '../../../config/config';
import { readKeyOrNull } from '../../../config/store_keys';
import { DEFAULT_PAYER_NAME } from './payment_words';

export interface Payer {
  name: string;
  email: string;
  phone: string;
}

/** The configured payer for a member without a name, e-mail or phone of their own. */
export function defaultPayer(): Payer {
  return { name: DEFAULT_PAYER_NAME, email: config().defaultPayerEmail, phone: config().defaultPayerPhone };
}

/**
 * The stored payer and wallet balance; a missing key takes the default, a
 * stored empty text stays empty (the order pages' pay-now).
 */
export async function storedPayer(): Promise<Payer & { balance: number }> {
  const [name, email, phone, balance] = await Promise.all([
    readKeyOrNull('displayName'),
    readKeyOrNull('email'),
    readKeyOrNull('phoneNumber'),
    readKeyOrNull('balance'),
  ]);
  const d = defaultPayer();
  return { name: name ?? d.name, email: email ?? d.email, phone: phone ?? d.phone, balance: balance ?? 0 };
}
