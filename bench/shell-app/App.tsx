// The typical shell the speed bench measures the app against: what a developer would write by
// hand with the same kit (a stack with a landing screen and a log-in form, bottom tabs behind
// them, Paper with its MD2 theme), with no start-up work of its own.
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, MD2LightTheme, PaperProvider, Text, TextInput } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

/**
 * Each key has to match the name of a Stack.Screen in App; undefined means the route takes no
 * parameters, so navigate and replace are called with the name alone.
 */
type Routes = { Landing: undefined; Login: undefined; Tabs: undefined };
const Stack = createStackNavigator<Routes>();
const Tab = createBottomTabNavigator();

/**
 * Both buttons push Login, and Landing stays mounted beneath it. The bench's LOG_IN target presses
 * the log-in button here and stops its clock at a field called "Email", so that path must stay one
 * press long.
 */
function LandingScreen({ navigation }: StackScreenProps<Routes, "Landing">) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Scan the QR code on the fridge to unlock it</Text>
      <View style={styles.buttons}>
        <Button mode="contained" onPress={() => navigation.navigate("Login")}>
          Sign up
        </Button>
        <Button mode="text" onPress={() => navigation.navigate("Login")}>
          Log in
        </Button>
      </View>
    </View>
  );
}

/**
 * The fields keep their text in this screen's state and nothing checks it, so even an empty form
 * goes on. replace swaps Login for Tabs: the stack becomes Landing, Tabs, and going back skips the
 * form.
 */
function LoginScreen({ navigation }: StackScreenProps<Routes, "Login">) {
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  return (
    <View style={styles.form}>
      <TextInput
        label="Email"
        accessibilityLabel="Email"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
      />
      <TextInput
        label="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      <Button mode="contained" onPress={() => navigation.replace("Tabs")}>
        Log in
      </Button>
    </View>
  );
}

const HomeScreen = () => <Text style={styles.title}>Home</Text>;
const SettingsScreen = () => <Text style={styles.title}>Settings</Text>;

/**
 * Mounted only once Login has been replaced, so neither tab's screen renders before the measured
 * tap.
 */
function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Settings" component={SettingsScreen} />
    </Tab.Navigator>
  );
}

/**
 * Landing opens first because it is declared first. Tabs hides the stack's header since the tab
 * navigator draws its own; otherwise two would be stacked.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD2LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Landing" component={LandingScreen} options={{ headerShown: false }} />
            <Stack.Screen name="Login" component={LoginScreen} options={{ title: "Log in" }} />
            <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * On Landing, space-between holds the title at the top and the buttons at the bottom; the title
 * sits 24 + 48 = 72 down, but 48 in the tabs, which add no padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "space-between", padding: 24 },
  title: { fontSize: 20, textAlign: "center", marginTop: 48 },
  buttons: { flexDirection: "row", justifyContent: "center", gap: 16 },
  form: { flex: 1, gap: 16, padding: 16 },
});
