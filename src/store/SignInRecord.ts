/** The user id keeps the JSON type the service sent (a number or a text). */
export type UserId = string | number;

/**
 * Saved under "userLoggedin". Members are copied unchanged from the sign-in
 * answer; one the answer lacked is absent, one it sent as null stays null.
 */
export type SignInRecord = {
  id?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  mobile?: unknown;
  userType?: unknown;
  tollFreeNo?: unknown;
  totalEarn?: unknown;
  depot?: unknown;
  DptRange?: unknown;
  RangeMsg?: unknown;
  token?: unknown;
  firmName?: unknown;
};

/** Record member, and where the sign-in answer carries it, in the record's order. */
export const signInRecordSources: readonly (readonly [keyof SignInRecord, 'data' | 'envelope', string])[] = [
  ['id', 'data', 'ID'],
  ['firstName', 'data', 'FirstName'],
  ['lastName', 'data', 'LastName'],
  ['mobile', 'data', 'Mobile'],
  ['userType', 'data', 'UserType'],
  ['tollFreeNo', 'data', 'TollFreeNumber'],
  ['totalEarn', 'data', 'TotalEarn'],
  ['depot', 'data', 'DepotName'],
  ['DptRange', 'data', 'DptRange'],
  ['RangeMsg', 'data', 'RangeMsg'],
  ['token', 'envelope', 'Tokan'],
  ['firmName', 'data', 'FirmName'],
];

/** Builds the record member by member, keeping the order and each value's JSON type. */
export function buildSignInRecord(
  envelope: Record<string, unknown>,
  data: Record<string, unknown>,
): SignInRecord {
  const record: Record<string, unknown> = {};
  for (const [member, from, source] of signInRecordSources) {
    const holder = from === 'data' ? data : envelope;
    if (Object.prototype.hasOwnProperty.call(holder, source)) record[member] = holder[source];
  }
  return record as SignInRecord;
}
