import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The smallest app built the way the wallet is built: the same Expo runtime, React Navigation's
 * native stack, one screen and a button that pushes a second one. The benchmarks compare the
 * wallet's bundle, start-up and heap against it, and the wallet's tap-to-screen times against
 * its tap-to-push, so the figures say what the wallet adds on top of the platform.
 */
const Stack = createNativeStackNavigator();

function HelloScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View testID="baseline-screen" style={styles.root}>
      <Text style={styles.text}>Hello</Text>
      <Pressable testID="baseline:push" style={styles.button} onPress={() => navigation.navigate('Second')}>
        <Text style={styles.buttonText}>Next</Text>
      </Pressable>
    </View>
  );
}

function SecondScreen() {
  return (
    <View testID="baseline-second" style={styles.root}>
      <Text style={styles.text}>Second</Text>
    </View>
  );
}

export function BaselineApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Hello" component={HelloScreen} />
          <Stack.Screen name="Second" component={SecondScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 22, color: '#111111' },
  button: { marginTop: 24, paddingHorizontal: 32, paddingVertical: 14, borderRadius: 8, backgroundColor: '#111111' },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
