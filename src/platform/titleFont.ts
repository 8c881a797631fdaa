// The title font "Righteous-Regular", loaded once as the app mounts; texts drawn with it before it
// arrives show once it is there.
import { Righteous_400Regular } from '@expo-google-fonts/righteous';
import { useFonts } from 'expo-font';

export function useTitleFont(): void {
  useFonts({ 'Righteous-Regular': Righteous_400Regular });
}
