/**
 * The demo user's sign-in record, for unit tests, browser tests and benches. The browser keeps
 * it with its token, as here; the phone keeps the token in the secure store instead.
 */
export const demoRecord = {
  id: 7,
  firstName: 'Asha',
  lastName: 'Verma',
  mobile: '9876543210',
  userType: '10',
  tollFreeNo: '18001234567',
  totalEarn: 1250,
  depot: 'Delhi Depot',
  DptRange: 5,
  RangeMsg: 'You are too close to the depot to scan.',
  token: 'tok-demo',
  firmName: 'Verma Paints',
};
