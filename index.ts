// The app's entry: the web build's cold-start turn to sign-in first, then the router's own entry.
import '@/shell/cold-start-gate';
import 'expo-router/entry';
