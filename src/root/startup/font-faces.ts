import { Roboto_100Thin } from "@expo-google-fonts/roboto/100Thin";
import { Roboto_100Thin_Italic } from "@expo-google-fonts/roboto/100Thin_Italic";
import { Roboto_300Light } from "@expo-google-fonts/roboto/300Light";
import { Roboto_300Light_Italic } from "@expo-google-fonts/roboto/300Light_Italic";
import { Roboto_400Regular } from "@expo-google-fonts/roboto/400Regular";
import { Roboto_400Regular_Italic } from "@expo-google-fonts/roboto/400Regular_Italic";
import { Roboto_700Bold } from "@expo-google-fonts/roboto/700Bold";
import { Roboto_700Bold_Italic } from "@expo-google-fonts/roboto/700Bold_Italic";
import { RobotoMono_400Regular } from "@expo-google-fonts/roboto-mono/400Regular";

/** The Roboto files of the build under the family names the theme uses. */
export const robotoFaces = {
  roboto: Roboto_400Regular,
  "roboto-bold": Roboto_700Bold,
  "roboto-italic": Roboto_400Regular_Italic,
  "roboto-bold-italic": Roboto_700Bold_Italic,
  "roboto-light": Roboto_300Light,
  "roboto-light-italic": Roboto_300Light_Italic,
  "roboto-thin": Roboto_100Thin,
  "roboto-thin-italic": Roboto_100Thin_Italic,
  "roboto-mono": RobotoMono_400Regular,
};
