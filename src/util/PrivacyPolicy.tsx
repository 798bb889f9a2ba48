import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Spinner } from '@/components/Spinner';
import { appSettings } from '@/config/AppSettings';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { PolicyWebView } from '@/platform/PolicyWebView';

import { AppColors, AppFonts } from './AppColors';
import { useTr } from './translate';
import { useUnits } from './useUnits';

// The same in every language.
const POLICY_TITLE = { text: 'Privacy Policy' };

export function privacyPolicyAddress(): string {
  return appSettings().privacyPolicyBaseUrl + '/2024/06/privacy-policy.html';
}

/** The privacy policy page; the spinner covers it while a page loads. */
export function PrivacyPolicy({ navigation }: ScreenProps<'PrivacyPolicy'>) {
  const u = useUnits();
  const tr = useTr();
  const [uri] = useState(privacyPolicyAddress);
  const [isLoading, setLoading] = useState(true);
  // Stable, so the web view never sees new handlers and never restarts its load.
  const onPageStarted = useCallback(() => setLoading(true), []);
  const onPageFinished = useCallback(() => setLoading(false), []);

  return (
    <ScreenFrame
      title={POLICY_TITLE}
      // The same in every language; drawn at a fixed scale of one width unit, not the phone's setting.
      header={
        <ScreenHeader
          title={POLICY_TITLE}
          titleSize={16}
          titleUnit={u.w * u.w}
          titleWidth={0.75}
          titleStyle={styles.title}
          onBack={() => navigation.goBack()}
        />
      }
    >
      {/* The web view stays mounted while loading: unmounting it would cancel the load. */}
      <View style={styles.flex}>
        <View style={[styles.flex, isLoading && styles.hidden]}>
          <PolicyWebView
            uri={uri}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
            newTabNotice={tr('The privacy policy opened in a new tab.')}
            noticeColor={AppColors.homeHeadColor}
          />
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
  title: { fontFamily: AppFonts.poppinsSemiBold, fontWeight: '700', color: AppColors.homeHeadColor },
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
