// The loopback server's environment for screen tests: packages resolve as in the React Native test preset.
import LoopbackEnvironment from './loopbackEnvironment';

export default class LoopbackAppEnvironment extends LoopbackEnvironment {
  customExportConditions = ['require', 'react-native'];
}
