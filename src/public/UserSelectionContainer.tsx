/*
 * Shows the user selection screen, with an entrance each time it gains focus and an exit before it
 * navigates away. Both animations drive the same fade and slide values, so whichever starts later
 * takes them over. A press runs the exit, and navigation follows only once that exit has finished.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Animated, Platform } from 'react-native';

import type { PublicStackParamList } from '../navigation/routes';
import { UserSelectionScreen } from './UserSelectionScreen';
import { slideIn } from './guestMotion';

type Props = NativeStackScreenProps<PublicStackParamList, 'UserSelection'>;
type Destination = 'GuestNavigator' | 'Login' | 'SentrovelMarketing';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export default function UserSelectionContainer({ navigation }: Props) {
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [slideAnim] = useState(() => new Animated.Value(50));
  const [scaleAnim] = useState(() => new Animated.Value(0.9));

  // The reset is needed because an exit leaves the fade at 0 and the slide at -50, while the
  // entrance has to begin at 50. The running animation is returned so that losing focus can stop
  // it.
  const startEntranceAnimation = useCallback(() => {
    fadeAnim.setValue(0);
    slideAnim.setValue(50);
    scaleAnim.setValue(0.9);
    const entrance = slideIn(fadeAnim, slideAnim, 800, scaleAnim);
    entrance.start();
    return entrance;
  }, [fadeAnim, slideAnim, scaleAnim]);

  // Coming back from any of the three destinations plays the entrance again from the start.
  useFocusEffect(
    useCallback(() => {
      const entrance = startEntranceAnimation();
      return () => entrance.stop();
    }, [startEntranceAnimation]),
  );

  const leaveFor = useCallback(
    (destination: Destination) => {
      // Starting a timing on a value stops the animation already running on it. An early press
      // therefore cuts off the entrance's fade and slide, and a second press ends the first exit
      // with finished set to false.
      Animated.parallel([
        Animated.timing(fadeAnim, {
          toValue: 0,
          duration: 300,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(slideAnim, {
          toValue: -50,
          duration: 300,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]).start(({ finished }) => {
        // An exit cut short by another choice leaves the navigation to that choice.
        if (finished) navigation.navigate(destination);
      });
    },
    [fadeAnim, slideAnim, navigation],
  );

  const handleGuestPress = useCallback(() => leaveFor('GuestNavigator'), [leaveFor]);
  const handleStaffPress = useCallback(() => leaveFor('Login'), [leaveFor]);
  const handleWhatIsSentrovelPress = useCallback(() => leaveFor('SentrovelMarketing'), [leaveFor]);

  return (
    <UserSelectionScreen
      fadeAnim={fadeAnim}
      slideAnim={slideAnim}
      scaleAnim={scaleAnim}
      onGuestPress={handleGuestPress}
      onStaffPress={handleStaffPress}
      onWhatIsSentrovelPress={handleWhatIsSentrovelPress}
    />
  );
}
