import { useEffect, useRef } from 'react';

import { SavePermissionDialog } from '@/components/SavePermissionDialog';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useAnnounce } from '@/components/useAnnounce';
import { SelectImageForManController } from '@/controller/SelectImageForManController';
import { offerUndo } from '@/controller/undoableDelete';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { useSettingsDialog } from '@/screen/useSettingsDialog';
import { useRx } from '@/state/Rx';
import { useOpenerController } from '@/state/screenControllers';
import { showToast } from '@/util/checkConnectivity';
import { useTr, useTrFill } from '@/util/translate';

import { FAILURE_TEXT, FailedView, ProcessingView, ResultView } from './PreviewViews';

/** Back to waiting: the next opening of the preview shows the processing view. */
function clearResult(controller: SelectImageForManController): void {
  controller.resultImageUrl.value = '';
}

/** Progress and outcome of one generation, mirrored from the photo selection screen's controller. */
export function ShowPreviewImageAfterProcessScreen({ navigation }: ScreenProps<'ShowPreviewImageAfterProcessScreen'>) {
  // Held for the screen's life: the photo selection screen drops its registration when Delete closes both.
  const controller = useOpenerController(SelectImageForManController);
  const resultImageUrl = useRx(controller.resultImageUrl);
  const generationFailed = useRx(controller.generationFailed);
  const failureCause = useRx(controller.failureCause);
  const progress = useRx(controller.progress);
  const sourceUri = useRx(controller.resultSourceUri);
  const retrying = useRx(controller.isStarting);
  const saving = useRx(controller.saver.isSaving);
  const notStored = useRx(controller.resultNotStored);
  const settingsDialog = useSettingsDialog(controller.saver);
  const trFill = useTrFill();
  const tr = useTr();
  // Every quarter, not every poll: enough to know it moves, too little to drown the screen reader.
  const quarter = progress === null ? 0 : Math.floor(progress / 25) * 25;
  useAnnounce(quarter > 0 && quarter < 100 ? trFill('{percent}% done', { percent: quarter }) : null);
  useAnnounce(resultImageUrl !== '' ? tr('Your transformation is ready') : null, 'polite', false);
  useAnnounce(resultImageUrl === '' && generationFailed ? tr(FAILURE_TEXT[failureCause]) : null, 'assertive');

  // Departures of this screen's own controls keep the result; any other (system back) clears it.
  const ownDeparture = useRef(false);
  const leaving = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        leaving.current = true;
        if (!ownDeparture.current) clearResult(controller);
      }),
    [navigation, controller],
  );

  const leave = () => {
    if (leaving.current) return;
    ownDeparture.current = true;
    navigation.goBack();
  };

  const onShare = () => {
    if (controller.isSharing.value) return;
    void controller.shareImage(controller.resultImageUrl.value);
  };

  const onDelete = () => {
    if (leaving.current) return;
    ownDeparture.current = true;
    void controller.deleteImage(controller.savedImageId.value).then((deleted) => {
      if (deleted !== null) offerUndo(deleted);
    });
    clearResult(controller);
    // The preview and the photo selection screen close; the style preset screen is next.
    navigation.pop(2);
  };

  // Back on photo selection, with the same photo selected.
  const onCancel = () => {
    controller.cancelGeneration();
    leave();
  };

  const onRetry = async () => {
    const outcome = await controller.retryGeneration(() => !leaving.current);
    if (outcome === 'offline') showToast('No Internet');
    else if (outcome === 'notUploaded') showToast('Image not uploaded yet');
  };

  let content;
  if (resultImageUrl !== '') {
    content = (
      <ResultView
        url={resultImageUrl}
        sourceUri={sourceUri}
        saving={saving}
        onBack={leave}
        onShare={onShare}
        onDelete={onDelete}
        onSave={() => void controller.saveResult()}
        notStored={notStored}
      />
    );
  } else if (generationFailed) {
    content = <FailedView cause={failureCause} retrying={retrying} onBack={leave} onRetry={() => void onRetry()} />;
  } else {
    content = <ProcessingView progress={progress} onCancel={onCancel} />;
  }

  return (
    <ScreenFrame
      title="Preview"
      // The processing view draws no header.
      hiddenHeading={resultImageUrl === '' && !generationFailed}
      picture="assets/image/home_screen/main_bg.png"
      overlay={<SavePermissionDialog {...settingsDialog} />}
    >
      {content}
    </ScreenFrame>
  );
}
