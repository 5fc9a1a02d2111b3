import React, { useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QueueState } from '@/bloc/queue/queue_state';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { facility } from '@/platform/app_facilities';
import type { CameraDescription, PreviewController } from '@/platform/camera/camera';
import type { Watchable } from '@/shared/bloc';
import { useBlocListener, useBlocSelector, useBlocState } from '@/shared/bloc/react';
import { Logger } from '@/shared/logging/logger';
import { InitWrapper } from '@/widgets/init_wrapper';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovColors } from '@/widgets/theme/kov_theme';
import type { DeviceCheckBloc } from './device_check_bloc';
import { DeviceCheckInitEvent } from './device_check_event';
import { type DevicePreview, releasePreview, setUpDeviceCheck, switchPreview } from './device_check_setup';
import { DeviceCheckButtons } from './device_check_view_buttons';
import { CameraPreviewBox, ChatPreview, previewHeight } from './device_check_view_preview';

const log = Logger.of('DeviceCheckView');

export interface DeviceCheckViewProps {
  /** The waiting room's holder of the owner's choices, one per visit. */
  readonly bloc: DeviceCheckBloc;
  /** The queue: the consult's technology, and its start, which gives the camera back. */
  readonly queue: Watchable<Pick<QueueState, 'consultTechnologyType' | 'startConsult'>>;
}

/** A preview whose every change of controller rebuilds the panel. */
function observedPreview(changed: () => void): DevicePreview {
  let controller: PreviewController | undefined;
  let cameras: readonly CameraDescription[] = [];
  return {
    get cameras() {
      return cameras;
    },
    set cameras(next) {
      cameras = next;
    },
    get controller() {
      return controller;
    },
    set controller(next) {
      controller = next;
      changed();
    },
  };
}

type SetUp = 'none' | 'running' | 'done';

/**
 * The device check at the top of the waiting room: the camera's picture with the microphone,
 * camera and facing switches, or the chat placeholder for a chat consult. The set-up runs
 * again on every change of the consult's technology; the camera is given back when the
 * consult starts and when the panel goes.
 */
export function DeviceCheckView({ bloc, queue }: DeviceCheckViewProps) {
  const camera = facility('camera');
  const permissions = facility('permissions');
  const Preview = facility('cameraPreview');
  const state = useBlocState(bloc);
  const technology = useBlocSelector(queue, (s) => s.consultTechnologyType);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const preview = useMemo(() => observedPreview(rebuild), []);
  const [setUp, setSetUp] = useState<SetUp>('none');
  log.fine(`consultTechType: ${technology ?? 'null'}`);

  // The set-up runs after the frame of every change of the technology.
  useEffect(() => {
    let shown = true;
    const frame = setTimeout(() => {
      setSetUp('running');
      void setUpDeviceCheck({ camera, permissions, send: (event) => bloc.add(event) }, preview, technology).finally(() => {
        if (shown) setSetUp('done');
      });
    }, 0);
    return () => {
      shown = false;
      clearTimeout(frame);
    };
  }, [camera, permissions, bloc, preview, technology]);

  useEffect(() => () => void releasePreview(preview), [preview]);

  useBlocListener(
    bloc,
    (next) => void switchPreview(camera, preview, next.type).then(rebuild),
    (previous, next) => previous.type !== next.type,
  );
  useBlocListener(
    queue,
    () => void releasePreview(preview),
    (previous, next) => previous.startConsult !== next.startConsult && next.startConsult,
  );

  const body = () => {
    if (technology === ConsultationTechnologyType.chat) return <ChatPreview />;
    if (setUp === 'none') return null;
    if (setUp === 'running') {
      return (
        <View testID="device-check-setting-up" style={styles.settingUp}>
          {preview.controller && <Preview controller={preview.controller} style={styles.hidden} />}
          <KovSpinner color={KovColors.primary} />
        </View>
      );
    }
    return (
      <View>
        <CameraPreviewBox controller={preview.controller} cameraEnabled={state.cameraEnabled} Preview={Preview} />
        <View style={styles.buttons} pointerEvents="box-none">
          <DeviceCheckButtons state={state} send={(event) => bloc.add(event)} />
        </View>
      </View>
    );
  };

  return (
    <InitWrapper onInit={() => bloc.add(new DeviceCheckInitEvent(queue.state.consultTechnologyType ?? ConsultationTechnologyType.video))}>
      <View testID="device-check">{body()}</View>
    </InitWrapper>
  );
}

const styles = StyleSheet.create({
  settingUp: { height: previewHeight, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 35, alignItems: 'center' },
});
