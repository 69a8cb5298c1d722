// react-native-web's Animated without its list components (see metro.config.js): it builds
// Animated.FlatList and Animated.SectionList when it loads, which brings the whole of the
// virtualised lists into the first screen's code, and nothing here animates a list.
// Browser only; saves 16.6 kB gzip of the first screen.
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };
