import { Oswald_700Bold } from '@expo-google-fonts/oswald/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
// Each weight from its own module: the packages' indexes bring every weight.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { fonts } from '../config/theme';

/** The phone loads the four text faces from their TTFs: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts({
    [fonts.regular]: Roboto_400Regular,
    [fonts.bold]: Roboto_700Bold,
    [fonts.light]: Roboto_300Light,
    [fonts.oswaldBold]: Oswald_700Bold,
  });
}
