import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgb(58, 66, 86)' }}
    >
      <Text style={{ color: 'white' }}>Vindaro</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Placeholder);
}
