// The floor the app is measured against: the same framework and navigation, four empty tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
/**
 * The word "floor" is what the cold start in bench/run.ts waits for, so changing this text makes
 * that wait time out.
 */
const Empty = () => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>floor</Text>
  </View>
);

/**
 * The tabs sit inside a stack screen, so the floor pays for both navigators at start. The key and
 * the route name are the same letter, so the letters must stay distinct.
 */
function TabBar() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {['A', 'B', 'C', 'D'].map((n) => (
        <Tabs.Screen key={n} name={n} component={Empty} />
      ))}
    </Tabs.Navigator>
  );
}

registerRootComponent(function Floor() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tab" component={TabBar} />
      </Stack.Navigator>
    </NavigationContainer>
  );
});
