// The baseline of the start-up and move figures: an empty app with the navigation the app uses
// (a native stack opening on a first screen, then a screen with a tab bar, from which a plain
// page is pushed on the stack), built from the app's own installed packages. Its first screen
// shows one text and one button; its Home tab a button that pushes the plain page.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Routes = { first: undefined; shell: undefined; detail: undefined };

const Stack = createNativeStackNavigator<Routes>();
const Tabs = createBottomTabNavigator();

function First() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  return (
    <View style={styles.page} testID="first-screen">
      <Text style={styles.title}>Sign in</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => navigation.replace('shell')}>
        <Text style={styles.label}>Continue</Text>
      </Pressable>
    </View>
  );
}

function Page() {
  return (
    <View style={styles.page}>
      <Text>Page</Text>
    </View>
  );
}

function HomePage() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  return (
    <View style={styles.page}>
      <Text>Home</Text>
      <Pressable accessibilityRole="button" testID="open-detail" style={styles.button} onPress={() => navigation.push('detail')}>
        <Text style={styles.label}>Open</Text>
      </Pressable>
    </View>
  );
}

/** The page a plain stack push shows: a text and a way back. */
function Detail() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  return (
    <View style={styles.page} testID="detail-screen">
      <Text style={styles.title}>Detail</Text>
      <Pressable accessibilityRole="button" testID="detail-back" style={styles.button} onPress={() => navigation.goBack()}>
        <Text style={styles.label}>Back</Text>
      </Pressable>
    </View>
  );
}

function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {['Home', 'Chats', 'Pets', 'Account'].map((name) => (
        <Tabs.Screen key={name} name={name} component={name === 'Home' ? HomePage : Page} />
      ))}
    </Tabs.Navigator>
  );
}

function EmptyApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="shell" component={Shell} />
        <Stack.Screen name="detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', gap: 16 },
  title: { fontSize: 24, fontWeight: '600' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#007DDE' },
  label: { color: '#ffffff', fontSize: 16 },
});

registerRootComponent(EmptyApp);
