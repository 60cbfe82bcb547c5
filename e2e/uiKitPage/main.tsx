// A bare page drawing the shared UI pieces, built the way the app is built, for what only a
// real browser shows: fonts that load, gestures, pictures that decode.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, TouchableOpacity, View } from 'react-native';
import { ConfirmDialog } from '../../src/ui/ConfirmDialog';
import { DropdownPicker } from '../../src/ui/DropdownPicker';
import { FloatingActionButton } from '../../src/ui/FloatingActionButton';
import { ProgressBar } from '../../src/ui/ProgressBar';
import { Shimmer, ShimmerCircle, ShimmerRect } from '../../src/ui/Shimmer';
import { CachedImage, getRemoteImageSize } from '../../src/ui/CachedImage';
import { SwipeableRow } from '../../src/ui/SwipeableRow';
import {
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '../../src/ui/vectorIcons';

const events: string[] = [];
Object.assign(window, { harness: { events, getRemoteImageSize } });

function Harness() {
  const [filter, setFilter] = useState('All');
  const [asking, setAsking] = useState(false);
  return (
    <View style={{ flex: 1, padding: 10, backgroundColor: '#EEEEEE' }}>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <FontAwesome testID="icon-fa" name="ban" size={40} color="red" />
        <Ionicons testID="icon-ion" name="md-download" size={40} />
        <MaterialIcons testID="icon-mi" name="arrow-back" size={40} />
        <MaterialCommunityIcons testID="icon-mci" name="face-agent" size={40} />
      </View>
      <SwipeableRow
        testID="row"
        containerStyle={{ marginVertical: 20 }}
        renderRightActions={() => (
          <View style={{ width: 100, backgroundColor: '#dd2c00', justifyContent: 'center' }}>
            <Text style={{ color: 'white', textAlign: 'center' }}>Delete</Text>
          </View>
        )}
        onSwipeableOpen={(side) => events.push(`open:${side}`)}
      >
        <View style={{ height: 60, backgroundColor: 'white', justifyContent: 'center' }}>
          <Text>Swipe me</Text>
        </View>
      </SwipeableRow>
      <CachedImage
        testID="picture"
        source={{ uri: '/pixel.png', priority: 'high', cache: 'immutable' }}
        style={{ width: 60, height: 40 }}
        onLoad={({ nativeEvent }) => events.push(`load:${nativeEvent.width}x${nativeEvent.height}`)}
        onLoadEnd={() => events.push('end')}
      />
      <ProgressBar progress={0.4} style={{ marginTop: 10 }} />
      <ProgressBar indeterminate color="#dd2c00" style={{ marginTop: 10 }} />
      <Shimmer width="98%" height={90} backgroundColor="white" style={{ marginTop: 10 }}>
        <ShimmerCircle cx={45} cy={45} r={22} />
        <ShimmerRect x={80} y={30} width={90} height={10} radius={2} />
        <ShimmerRect x={80} y={50} width={30} height={10} radius={2} />
      </Shimmer>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
        <DropdownPicker
          value={filter}
          items={['All', 'Photos', 'Videos'].map((v) => ({ label: v, value: v }))}
          onChange={(value) => setFilter(value)}
          width={120}
          style={{ backgroundColor: 'green' }}
          textColor="white"
        />
        <TouchableOpacity onPress={() => setAsking(true)} style={{ marginLeft: 20 }}>
          <Text>Ask</Text>
        </TouchableOpacity>
      </View>
      <ConfirmDialog
        visible={asking}
        title="Warning"
        message="Are your sure you want to delete!"
        cancelText="No, cancel"
        confirmText="Yes, delete it"
        confirmButtonColor="#006845"
        onCancel={() => setAsking(false)}
        onConfirm={() => setAsking(false)}
      />
      <FloatingActionButton
        title="Companies"
        actions={[
          {
            name: 'new',
            text: 'New company',
            icon: <FontAwesome name="plus" size={20} color="white" />,
          },
          {
            name: 'fav',
            text: 'Favorite company',
            icon: <FontAwesome name="star" size={20} color="white" />,
          },
        ]}
        onPressItem={(name) => events.push(`action:${name}`)}
      />
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
