// The blank app the browser bench compares the client with: the same navigation stack (a native stack
// whose first route holds five bottom tabs), a first tab drawing 20 goods cards in a two-column
// recycling list, an orders tab drawing order cards and a my-page tab whose one entry pushes a stack
// screen drawing a list of records, with nothing else: no services, no requests.
import { FlashList } from '@shopify/flash-list';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Expo writes `EXPO_PUBLIC_` variables into the bundle when it is built, so the host is fixed at
 * that point. With the variable unset, the pictures become root-relative paths on the page's own
 * origin.
 */
const PICTURES = `${process.env.EXPO_PUBLIC_API_HOST ?? ''}/image/sample`;

/**
 * Ids run from 2001 to 2020 and serve as list keys and in the `goods-card-` test ids. The pictures
 * repeat every four items (i = 4 gives goods-1 again), so 20 cards load four files. For i = 1 the
 * price is 59 + 13.5, shown as ¥72.50.
 */
const goods = Array.from({ length: 20 }, (_, i) => ({
  id: String(2001 + i),
  name: `高原有机红茶礼盒 ${i}`,
  price: `¥${(59 + i * 13.5).toFixed(2)}`,
  picture: `${PICTURES}/goods-${(i % 4) + 1}.png`,
}));
/**
 * The numbers stay far below 2^53, so the addition is exact and each record keeps a distinct key,
 * up to 2026122000120.
 */
const records = Array.from({ length: 20 }, (_, i) => ({
  number: String(2026122000101 + i),
  name: `余额变动 ${i + 1}`,
  amount: `+${(10 + i).toFixed(2)}`,
}));
const orders = Array.from({ length: 10 }, (_, i) => ({
  number: String(2026122000001 + i),
  title: `订单 ${i + 1}`,
  price: `¥${(88 + i).toFixed(2)}`,
}));

/**
 * Handed to the list as `renderItem` itself, so its argument is the list's render info, of which
 * it reads `item` alone. The picture's square aspect ratio gives the card its height before the
 * image has loaded.
 */
function GoodsCard({ item }: { item: (typeof goods)[number] }) {
  return (
    <View style={styles.card} testID={`goods-card-${item.id}`}>
      <Image source={{ uri: item.picture }} style={styles.picture} />
      <Text numberOfLines={2}>{item.name}</Text>
      <Text style={styles.price}>{item.price}</Text>
    </View>
  );
}

/**
 * The flex container gives the list a bounded height, which it needs to mount just the rows near
 * the viewport.
 */
function Home() {
  return (
    <View style={styles.fill} testID="screen-Home">
      <FlashList data={goods} numColumns={2} keyExtractor={(g) => g.id} renderItem={GoodsCard} />
    </View>
  );
}

function Orders() {
  return (
    <View style={styles.fill} testID="screen-MallOrder">
      <FlashList
        data={orders}
        keyExtractor={(o) => o.number}
        renderItem={({ item }) => (
          <View style={styles.order} testID={`order-${item.number}`}>
            <Text>{item.title}</Text>
            <Text style={styles.price}>{item.price}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * Shared by two tabs. It carries no test id, so a wait by `screen-…` cannot find it.
 */
function Plain() {
  return <View style={styles.fill} />;
}

/**
 * `Records` is not a route of the tab navigator, so the navigate action passes up to the enclosing
 * stack, which pushes it. The name must match the `Stack.Screen` in `App`.
 */
function Mine({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <View style={styles.fill} testID="screen-User">
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('Records')}
        style={styles.entry}
      >
        <Text>明细</Text>
      </Pressable>
    </View>
  );
}

/**
 * The rows share one test id, so they can be counted but not told apart by it; order rows carry
 * their number instead.
 */
function Records() {
  return (
    <View style={styles.fill} testID="screen-Records">
      <FlashList
        data={records}
        keyExtractor={(r) => r.number}
        renderItem={({ item }) => (
          <View style={styles.record} testID="record-row">
            <Text>{item.name}</Text>
            <Text>{item.number}</Text>
            <Text style={styles.price}>{item.amount}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The order here is the order of the tab bar, and the first entry is the tab shown at start.
 */
const TABS = [
  ['Home', '首页', Home],
  ['GroupPurchase', 'VIP', Plain],
  ['MallOrder', '订单', Orders],
  ['CustomerService', '客服', Plain],
  ['User', '我的', Mine],
] as const;

/**
 * Navigators are created once at module level: creating them inside a component would give new
 * component types at each render and remount the screens.
 */
const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * With `lazy`, a tab's screen mounts when it is first focused, so start-up draws Home alone and
 * the orders list costs nothing until its tab is opened.
 */
function Index() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, lazy: true }}>
      {TABS.map(([name, title, screen]) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screen}
          options={{
            title,
            // This replaces the library's own button, so `onPress` has to be passed on or a press
            // would not switch tabs. The library's icon and label are not drawn; the title is.
            tabBarButton: (props) => (
              <Pressable
                accessibilityRole="tab"
                accessibilityState={props.accessibilityState}
                onPress={props.onPress}
                style={styles.tab}
              >
                <Text>{title}</Text>
              </Pressable>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * `Records` sits beside `Index` in the stack, not among the tabs, so it covers the tab bar when
 * pushed.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Index" component={Index} />
          <Stack.Screen name="Records" component={Records} options={{ animation: 'slide_from_right' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Declared after the components that use it, which works because they read it at render time, once
 * the module has finished loading. Fixed heights keep rows even: an order takes 10 + 120 + 10 =
 * 140 points, a record 10 + 86 = 96.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, margin: 5, padding: 8, backgroundColor: '#fff', borderRadius: 8 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 6 },
  price: { color: '#e4393c', marginTop: 4 },
  order: { margin: 10, padding: 12, height: 120, backgroundColor: '#fff', borderRadius: 8 },
  record: { marginHorizontal: 10, marginTop: 10, padding: 12, height: 86, backgroundColor: '#fff' },
  entry: { margin: 20, padding: 12, backgroundColor: '#fff', alignItems: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
