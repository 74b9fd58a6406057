/*
 * Gives signed-in members the payment gateway values their app asks for. Each request looks up the
 * gateway's row by a name fixed in the route table. The shared route builder then picks the listed
 * columns and renames them for the reply, while opn shapes its own.
 */
import type { Route } from '../../context';
import type { Db } from '../../db';
import { ok, Refusal } from '../../envelope';
import { stmt } from '../../db';
import { api } from '../../fields';

interface GatewayRow {
  token_username: string;
  token_password: string;
  token_apikey: string;
  token_access: string;
}

function gateway(db: Db, name: string): GatewayRow {
  const row = stmt(db, 'SELECT * FROM gateway_settings WHERE gateway = ?').get(name) as GatewayRow | undefined;
  // A missing row ends the request with a 404, so callers use the result without a null check.
  if (!row) throw new Refusal('This payment gateway is not set up', 404);
  return row;
}

/** Each gateway record reads only its own fields; nothing else of the account is sent. */
const settingsRoute = (name: string, fields: Array<keyof GatewayRow>): Route => ({
  access: 'member',
  handler: (ctx) => {
    const row = gateway(ctx.db, name);
    // Maps column names to reply names; a new column needs an entry here as well as in GatewayRow.
    const key = { token_username: 'tokenUsername', token_password: 'tokenPassword', token_apikey: 'tokenApikey', token_access: 'tokenAccess' };
    return ok(Object.fromEntries(fields.map((f) => [key[f], row[f]])));
  },
});

export const gatewayRoutes: Record<string, Route> = {
  [api('iPay88/getIPay88Settings')]: settingsRoute('ipay88', ['token_access', 'token_apikey']),
  [api('eos/getEOSSettings')]: settingsRoute('eos', ['token_apikey', 'token_password']),
  [api('fave/getFaveSettings')]: settingsRoute('favepay', ['token_username', 'token_password', 'token_apikey', 'token_access']),
  [api('senangpay/getSenangPaySettings')]: settingsRoute('senangpay', ['token_username', 'token_apikey']),
  [api('opn/getPublicKey')]: {
    access: 'member',
    handler: (ctx) => ok(undefined, 'Success', { public_key: gateway(ctx.db, 'opn').token_apikey }),
  },
};
