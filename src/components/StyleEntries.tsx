import { View, type TextStyle } from 'react-native';

import type { AssetPath } from '@/assets/images';
import { AppColors, AppFonts } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { PressUnpressWithTwoText } from '@/util/PressUnpressWithTwoText';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

/** Every menu card is 90% of the screen wide: 324 width units. */
const CARD_UNITS = 324;
const TEXT_LEFT = 18;
/** Room kept between a text and the illustration. */
const CLEARANCE = 8;

/** Width units from the text's left edge to just before the illustration, which starts at `figureStart` of the card. */
const textRoom = (figureStart: number) => Math.floor(CARD_UNITS * figureStart) - TEXT_LEFT - CLEARANCE;

const subTextStyle: TextStyle = {
  fontSize: 12,
  fontFamily: AppFonts.interRegular,
  color: AppColors.mutedTextColor,
};
const titleStyle = (points: number): TextStyle => ({
  fontSize: points,
  fontFamily: AppFonts.interRegular,
  color: AppColors.homeHeadColor,
});
/** What every card's texts share: left-aligned from the same edge, keeping their colours when pressed. */
const cardTexts = {
  subTextStyle,
  textAlign: 'left',
  subTextAlign: 'left',
  pressTextColor: AppColors.homeHeadColor,
  subPressTextColor: AppColors.mutedTextColor,
  textLeft: TEXT_LEFT,
  subTextLeft: TEXT_LEFT,
} as const;

interface CardProps {
  unpressImage: AssetPath;
  pressImage: AssetPath;
  title: MessageKey;
  subText: MessageKey;
  onTap: () => void;
}

function PresetCard({ title, subText, ...images }: CardProps) {
  const tr = useTr();
  const u = useUnits();
  // The illustration fills the card's right third; the texts keep to the left of it and the
  // sub-text wraps onto a second line, for which the card has room.
  const room = textRoom(0.68);
  return (
    <PressUnpressWithTwoText
      {...images}
      imageWidth={u.sw(0.9)}
      imageHeight={u.sh(0.16)}
      text={tr(title)}
      subText={tr(subText)}
      {...cardTexts}
      textStyle={titleStyle(18)}
      textTop={30}
      textWidth={Math.min(200, room)}
      subTextTop={58}
      subTextWidth={room}
      subTextMaxLines={2}
    />
  );
}

interface EntriesProps {
  onMen: () => void;
  onWomen: () => void;
}

/** The men's and women's style cards of the home menu. */
export function StyleEntries({ onMen, onWomen }: EntriesProps) {
  const u = useUnits();
  return (
    <View style={{ gap: u.wu(10) }}>
      <PresetCard
        unpressImage="assets/image/home_screen/men_muscle_unpress.png"
        pressImage="assets/image/home_screen/men_muscle_press.png"
        title="Men Muscle"
        subText="Build and enhance your muscles instantly"
        onTap={onMen}
      />
      <PresetCard
        unpressImage="assets/image/home_screen/women_muscle_unpress.png"
        pressImage="assets/image/home_screen/women_muscle_press.png"
        title="Women Muscle"
        subText="AI-powered filters designed for women."
        onTap={onWomen}
      />
    </View>
  );
}

/** The home menu's "My Creation" card. */
export function CreationEntry({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  const u = useUnits();
  return (
    <PressUnpressWithTwoText
      unpressImage="assets/image/home_screen/my_creation_unpress.png"
      pressImage="assets/image/home_screen/my_creation_press.png"
      imageWidth={u.sw(0.9)}
      imageHeight={u.sh(0.09)}
      text={tr('My Creation')}
      subText={tr('Creations that i have made')}
      {...cardTexts}
      textStyle={titleStyle(16)}
      textTop={14}
      textWidth={Math.min(200, textRoom(0.71))}
      subTextTop={37}
      subTextWidth={Math.min(200, textRoom(0.71))}
      subTextMaxLines={1}
      onTap={onTap}
    />
  );
}
