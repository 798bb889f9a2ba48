/*
 * Runs the introduction as a pager whose active page index decides nearly everything around it:
 * the pager's height, the indicator, the button's text, the bottom bar and the small ad. Taps and
 * arrow keys never set that index themselves. They ask the pager to animate, and the pager reports
 * the new page through onPageChanged, which renders the rest to match. Done on the last page
 * records the first run and replaces the stack with the home screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { IntroScreenNativeAdsWidget } from '@/ads/NativeAdsWidgets';
import { useAppOpenAdOnResume } from '@/ads/useAppOpenAdOnResume';
import { useIntroScreenAds } from '@/ads/useOnboardingAds';
import { img, type AssetPath } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { FittedText } from '@/components/FittedText';
import { screenFocus } from '@/components/screenFocus';
import { ScreenFrame } from '@/components/ScreenFrame';
import { touchTarget } from '@/components/touchTarget';
import { useScreenKeys } from '@/components/useScreenKeys';
import { replaceStack } from '@/navigation/navigationRef';
import { recordFirstRunCompleted } from '@/state/isFirstTime';
import { AppColors, AppFonts } from '@/util/AppColors';
import { useTr, useTrFill } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { IntroPager, type IntroPagerHandle } from './intro/IntroPager';
import { PageNative, PageOne, PageThree, PageTwo } from './intro/IntroPages';

type PageKind = 'one' | 'two' | 'native' | 'three';

/**
 * The order here is the order on screen. Index 2 is the ad page in this list but the last page in
 * the shorter one, so code below asks for the kind or compares with the length instead of relying
 * on a fixed index.
 */
const FOUR_PAGES: readonly PageKind[] = ['one', 'two', 'native', 'three'];
const THREE_PAGES: readonly PageKind[] = ['one', 'two', 'three'];

/** How long the Next/Done text stays highlighted after a tap. */
const HIGHLIGHT_MS = 300;

/**
 * The Record type requires a view for each kind, so a kind added to PageKind does not compile
 * until it has one here.
 */
const PAGE_VIEWS: Record<PageKind, () => React.JSX.Element | null> = {
  one: PageOne,
  two: PageTwo,
  native: PageNative,
  three: PageThree,
};

/**
 * There are three pictures for up to four pages. With four, index 2 is the ad page, which hides
 * the indicator, so index 3 shows the third picture; with three pages, index 2 does.
 */
function indicatorImage(activePage: number): AssetPath {
  if (activePage === 0) return 'assets/image/intro_screen/indicator_1.png';
  if (activePage === 1) return 'assets/image/intro_screen/indicator_02.png';
  return 'assets/image/intro_screen/indicator_03.png';
}

/**
 * Pager height as a fraction of the screen: the ad page fills it, and the last page, of three
 * pages or four, leaves room for the small ad below the bottom bar.
 */
function pagerHeight(pages: readonly PageKind[], activePage: number): number {
  // By active page this gives 0.93, 0.93, 1, 0.7 for four pages and 0.93, 0.93, 0.7 for three.
  if (pages[activePage] === 'native') return 1;
  if (activePage === pages.length - 1) return 0.7;
  return 0.93;
}

/** The first-run introduction: three pages, plus a full-page ad page when one is configured. */
export function IntroScreen() {
  const tr = useTr();
  const trFill = useTrFill();
  const u = useUnits();
  // Changed only by the pager's onPageChanged, so it follows swipes, taps and keys alike.
  const [activePage, setActivePage] = useState(0);
  const [isDoneHighlighted, setDoneHighlighted] = useState(false);
  const pager = useRef<IntroPagerHandle>(null);
  // A set, because quick taps can leave several timers running at once, and each must be cancelled
  // on its own.
  const highlightTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useAppOpenAdOnResume({ afterFirstFrame: true });
  // Four pages until the ads are settled, then three when no full-page ad is configured.
  const adsSettled = useIntroScreenAds();
  const pages = adsSettled && AdsVariable.nativeFullIntro === '11' ? THREE_PAGES : FOUR_PAGES;

  // The Done tap starts a highlight timer and then leaves the screen, so a timer is usually still
  // pending at unmount. Clearing it keeps it from setting state on a screen that is gone. The set
  // is filled and emptied but never replaced, so the one captured here stays the right one.
  useEffect(() => {
    const timers = highlightTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const isLastPage = activePage + 1 === pages.length;
  const isAdPage = pages[activePage] === 'native';

  // The keyboard turns every page, the ad page too, which has no controls of its own to reach.
  useScreenKeys((key) => {
    // Other keys give step 0 and are left alone, as are turns past either end: ArrowLeft on page 0
    // aims at -1, and ArrowRight on the last of three pages aims at 3. True is returned only once
    // a turn has been started.
    const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
    const target = activePage + step;
    if (step === 0 || target < 0 || target >= pages.length) return false;
    pager.current?.animateToPage(target);
    return true;
  });

  // A page without the bottom bar takes the focus its Next had, so that Tab goes on from the page.
  const pageNode = useRef<unknown>(null);
  // Effects run after the refs of the new render are attached, so pageNode already holds the page
  // just turned to. Focus moves only if it was lost; a control that still has it, such as Next on
  // an ordinary page, keeps it.
  useEffect(() => {
    if (pageNode.current !== null && screenFocus.focusLost()) screenFocus.focusHeading(pageNode.current);
  }, [activePage]);

  const onNextTap = () => {
    // Each tap inverts the highlight now and again after its own timer.
    setDoneHighlighted((h) => !h);
    // The callback flips whatever value is current, so overlapping taps still end unlit. Taps at 0
    // and 100 ms give on, off, then on at 300 ms and off at 400 ms: each tap adds two flips.
    const timer = setTimeout(() => {
      highlightTimers.current.delete(timer);
      setDoneHighlighted((h) => !h);
    }, HIGHLIGHT_MS);
    highlightTimers.current.add(timer);
    // With three pages, indexes 0 and 1 turn the page and index 2 falls through to finish.
    if (activePage < pages.length - 1) {
      pager.current?.animateToPage(activePage + 1);
      return;
    }
    // Recorded before the stack is replaced, while this screen is still in place.
    recordFirstRunCompleted();
    replaceStack('HomeScreen');
  };

  // Called by the pager with a page's own index, while activePage is the one in view. Only the
  // page in view gets the ref. React detaches old refs before attaching new ones, so the page
  // being left cannot wipe the new node. The tabIndex of -1 lets code focus the page without
  // adding a Tab stop. The animation depends on activePage, so it leaves every rendered page once
  // the third becomes active.
  const renderPage = (index: number) => {
    const Page = PAGE_VIEWS[pages[index]];
    return (
      <ScrollView
        ref={index === activePage ? (node) => void (pageNode.current = node) : undefined}
        tabIndex={-1}
        role="group"
        aria-label={trFill('Page {page} of {count}', { page: index + 1, count: pages.length })}
        contentContainerStyle={styles.pageColumn}
      >
        <Page />
        {activePage <= 1 ? (
          <>
            <View style={{ height: u.sh(0.03) }} />
            <AppImage
              decorative
              source={img('assets/image/intro_screen/introAnimation.gif')}
              contentFit="contain"
              draggable={false}
              style={{ width: u.sw(0.4), height: u.sh(0.15) }}
              testID="image:assets/image/intro_screen/introAnimation.gif"
            />
          </>
        ) : null}
      </ScrollView>
    );
  };

  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const buttonText = tr(isLastPage ? 'Done' : 'Next');
  const indicator = indicatorImage(activePage);
  // The flexible spacer takes the height the pager leaves over and so pushes the bar down. On the
  // ad page the bar is not rendered at all, as the pager fills the full height there. On the last
  // page the pager shrinks to 0.7, and the small ad follows the bar in the room that frees.
  return (
    <ScreenFrame title="Introduction" hiddenHeading color={AppColors.blackColor}>
      <View style={[styles.frame, { height: u.height }]}>
        <AppImage
          decorative
          source={img('assets/image/home_screen/main_bg.png')}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <IntroPager
          ref={pager}
          pageCount={pages.length}
          width={u.width}
          height={u.sh(pagerHeight(pages, activePage))}
          renderPage={renderPage}
          onPageChanged={setActivePage}
        />
        {isAdPage ? null : (
          <>
            <View style={styles.flex} />
            <View style={[styles.bottomBar, { height: u.wu(70), marginHorizontal: u.wu(20) }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('First page')}
                onPress={() => pager.current?.animateToPage(0)}
                style={touchTarget}
              >
                <AppImage
                  decorative
                  source={img(indicator)}
                  contentFit="contain"
                  style={{ width: u.sw(0.2), height: u.hu(20) }}
                  testID={`image:${indicator}`}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={buttonText}
                onPress={onNextTap}
                style={[touchTarget, { maxWidth: u.sw(0.4) }]}
              >
                <FittedText
                  points={16}
                  numberOfLines={1}
                  style={[
                    styles.buttonText,
                    { color: isDoneHighlighted ? AppColors.appBgColor : AppColors.mutedTextColor },
                  ]}
                >
                  {buttonText}
                </FittedText>
              </Pressable>
            </View>
            <View style={{ height: u.wu(5) }} />
          </>
        )}
        {isLastPage ? <IntroScreenNativeAdsWidget nativeAd={AdsVariable.nativeAdIntro} /> : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * The frame has a fixed height and clips its content, so nothing taller than the screen spills out
 * of it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  frame: { overflow: 'hidden' },
  pageColumn: { alignItems: 'center' },
  bottomBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttonText: { fontFamily: AppFonts.interRegular, fontWeight: '400', textAlign: 'center' },
});
