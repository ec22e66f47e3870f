import '@expo/metro-runtime';
// The app's entry: the start address is settled first, then the router starts.
import './src/start/startAddress';
import 'expo-router/entry';
