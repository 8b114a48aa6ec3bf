import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { guarded } from '../pages/guarded_screen';
import { Channel } from '../models/channel';
import { routeUiErrorsTo } from '../platform/ui_error_boundary';
import { makeGame, withFrenchTexts } from '../testing/screen_test_support';
import { MyNavigator, type RootStackParamList } from './my_navigator';

withFrenchTexts();

const channel = new Channel({ keyChannel: 'fr_tf1', name: 'TF1', logo: 'tf1.png' });

function Screen({ navigation, route }: NativeStackScreenProps<RootStackParamList, keyof RootStackParamList>) {
  const name = route.name;
  return (
    <View>
      <Text>{`on ${name}`}</Text>
      <Pressable onPress={() => MyNavigator.goToChannelPage(navigation, channel)}>
        <Text>channel</Text>
      </Pressable>
      <Pressable onPress={() => MyNavigator.goToGameDetail(navigation, makeGame())}>
        <Text>match</Text>
      </Pressable>
      <Pressable onPress={() => MyNavigator.goToHomePage(navigation)}>
        <Text>home</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
      <Pressable onPress={() => MyNavigator.goToSettings(navigation)}>
        <Text>settings</Text>
      </Pressable>
    </View>
  );
}

function Failing(_props: NativeStackScreenProps<RootStackParamList, '/settings'>): never {
  throw new Error('cannot draw');
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderStack() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Screen} />
          <Stack.Screen name="/channelpage" component={Screen} />
          <Stack.Screen name="GameDetailPage" component={Screen} />
          <Stack.Screen name="/settings" component={guarded(Failing)} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const press = (label: string) => fireEvent.press(screen.getAllByText(label).at(-1)!);

describe('MyNavigator', () => {
  it('goes back to the main screen from two levels deep in one step', async () => {
    renderStack();
    press('channel');
    press('match');
    expect(await screen.findByText('on GameDetailPage')).toBeOnTheScreen();
    press('home');
    expect(await screen.findByText('on /')).toBeOnTheScreen();
    expect(screen.queryByText('on /channelpage')).toBeNull();
    expect(screen.queryByText('on GameDetailPage')).toBeNull();
  });

  it('opens one page for two taps landing before it is drawn', async () => {
    renderStack();
    const channelEntry = screen.getByText('channel');
    fireEvent.press(channelEntry);
    fireEvent.press(channelEntry);
    expect(await screen.findByText('on /channelpage')).toBeOnTheScreen();
    press('back');
    expect(await screen.findByText('on /')).toBeOnTheScreen();
    expect(screen.queryByText('on /channelpage')).toBeNull();
  });

  it('stays on the main screen when it is already on top', async () => {
    renderStack();
    press('home');
    expect(await screen.findByText('on /')).toBeOnTheScreen();
  });
});

afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('is recorded as a non-fatal user-interface error and leaves a way back', async () => {
    const recorded: unknown[] = [];
    routeUiErrorsTo({ recordUiError: async (error) => void recorded.push(error) });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderStack();
    press('settings');
    expect(await screen.findByTestId('screen-failed')).toBeOnTheScreen();
    expect(recorded).toEqual([new Error('cannot draw')]);
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    expect(await screen.findByText('on /')).toBeOnTheScreen();
  });
});
