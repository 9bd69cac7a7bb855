// The smallest react-native-web page, built like the client: the floor of a cold start.
import { AppRegistry, Text, View } from 'react-native';

function Hello() {
  return (
    <View testID="hello">
      <Text>Hola</Text>
    </View>
  );
}

AppRegistry.registerComponent('hello', () => Hello);
type RunParams = Parameters<typeof AppRegistry.runApplication>[1];
AppRegistry.runApplication('hello', { rootTag: document.getElementById('root') } as unknown as RunParams);
