import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/routes';
import { Passbook } from '@/screens/records/Passbook';
import { ScanLog } from '@/screens/records/ScanLog';
import { Dashboard } from '@/screens/scanning/Dashboard';
import { Scanner } from '@/screens/scanning/Scanner';
import { Login } from '@/screens/startup/Login';
import { Splash } from '@/screens/startup/Splash';

const StackNav = createNativeStackNavigator<RootStackParamList>();

/** The six routes; every screen draws its own header. */
export function Stack() {
  return (
    <StackNav.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
      <StackNav.Screen name="Splash" component={Splash} />
      <StackNav.Screen name="Login" component={Login} />
      <StackNav.Screen name="Dashboard" component={Dashboard} />
      <StackNav.Screen name="Scanner" component={Scanner} />
      <StackNav.Screen name="Passbook" component={Passbook} />
      <StackNav.Screen name="ScanLog" component={ScanLog} />
    </StackNav.Navigator>
  );
}
