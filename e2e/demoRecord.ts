/** A signed-in user's saved record, as the browser keeps it (token included). */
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
  token: 'tok-e2e-1',
  firmName: 'Verma Paints',
};
