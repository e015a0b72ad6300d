import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The smallest app built the way the wallet is built: the same Expo runtime, React Navigation's
 * native stack and one screen. The benchmarks compare the wallet's bundle, start-up and heap
 * against it, so the figures say what the wallet adds on top of the platform.
 */
const Stack = createNativeStackNavigator();

function HelloScreen() {
  return (
    <View testID="baseline-screen" style={styles.root}>
      <Text style={styles.text}>Hello</Text>
    </View>
  );
}

export function BaselineApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Hello" component={HelloScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 22, color: '#111111' },
});
