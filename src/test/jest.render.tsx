/**
 * A file's first render loads what every screen draws with: react-native's components (each loaded when
 * first used), the navigators and the renderer; on a cold cache each of those is transformed first. Done
 * here, once per test file before its tests, that one-off cost is not charged to whichever test renders first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) {
  const Stack = createNativeStackNavigator();
  const Drawn = () => (
    <ScrollView refreshControl={<RefreshControl refreshing={false} />}>
      <View>
        <Pressable>
          <Text>·</Text>
        </Pressable>
        <TextInput />
        <ActivityIndicator />
        <Image source={{ uri: 'x.png' }} />
        <ImageBackground source={{ uri: 'x.png' }} />
        <FlatList data={[1]} renderItem={() => <Text>·</Text>} />
        <Modal visible={false} />
      </View>
    </ScrollView>
  );
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Drawn" component={Drawn} />
      </Stack.Navigator>
    </NavigationContainer>,
  ).unmount();
}
