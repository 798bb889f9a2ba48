import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { Spinner } from '@/components/Spinner';
import { appSettings } from '@/config/AppSettings';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { PolicyWebView } from '@/platform/PolicyWebView';

import { AppColors, AppFonts } from './AppColors';
import { useUnits } from './useUnits';

export function privacyPolicyAddress(): string {
  return appSettings().privacyPolicyBaseUrl + '/2024/06/privacy-policy.html';
}

/** The privacy policy page; the spinner covers it while a page loads. */
export function PrivacyPolicy({ navigation }: ScreenProps<'PrivacyPolicy'>) {
  const u = useUnits();
  const [uri] = useState(privacyPolicyAddress);
  const [isLoading, setLoading] = useState(true);
  // Stable, so the web view never sees new handlers and never restarts its load.
  const onPageStarted = useCallback(() => setLoading(true), []);
  const onPageFinished = useCallback(() => setLoading(false), []);

  return (
    <ScreenFrame
      header={
        <View style={styles.header}>
          <BackButton onTap={() => navigation.goBack()} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            allowFontScaling={false}
            style={[styles.title, { width: u.sw(0.75), fontSize: 16 * u.w * u.w }]}
          >
            Privacy Policy
          </Text>
        </View>
      }
    >
      {/* The web view stays mounted while loading: unmounting it would cancel the load. */}
      <View style={styles.flex}>
        <View style={[styles.flex, isLoading && styles.hidden]}>
          <PolicyWebView uri={uri} onPageStarted={onPageStarted} onPageFinished={onPageFinished} />
        </View>
        {isLoading && (
          <View testID="policy-loading" style={[styles.spinnerBox, { height: u.sh(0.8) }]}>
            <Spinner color={AppColors.whiteColor} size="large" />
          </View>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  title: { fontFamily: AppFonts.poppinsSemiBold, color: AppColors.homeHeadColor, textAlign: 'center' },
  hidden: { opacity: 0 },
  spinnerBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.homeBgColor,
  },
});
