import React, { useEffect, useMemo, useReducer, useState } from 'react';
import type { QueueState } from '@/bloc/queue/queue_state';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { facility } from '@/platform/app_facilities';
import type { CameraDescription, PreviewController } from '@/platform/camera/camera';
import type { Watchable } from '@/shared/bloc';
import { useBlocListener, useBlocSelector, useBlocState } from '@/shared/bloc/react';
import { Logger } from '@/shared/logging/logger';
import { InitWrapper } from '@/widgets/init_wrapper';
import type { DeviceCheckBloc } from './device_check_bloc';
import { type DeviceCheckSetUp, deviceCheckShows } from './device_check_decisions';
import { DeviceCheckInitEvent } from './device_check_event';
import { type DevicePreview, releasePreview, setUpDeviceCheck, switchPreview } from './device_check_setup';
import { DeviceCheckView } from './device_check_view';

const log = Logger.of('DeviceCheckView');

export interface DeviceCheckSectionProps {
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

/**
 * The waiting room's device check, connected: it runs the camera's set-up again on every change
 * of the consult's technology, opens the other camera on a facing switch, and gives the camera
 * back when the consult starts and when the panel goes.
 */
export function DeviceCheckSection({ bloc, queue }: DeviceCheckSectionProps) {
  const camera = facility('camera');
  const permissions = facility('permissions');
  const Preview = facility('cameraPreview');
  const state = useBlocState(bloc);
  const technology = useBlocSelector(queue, (s) => s.consultTechnologyType);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const preview = useMemo(() => observedPreview(rebuild), []);
  const [setUp, setSetUp] = useState<DeviceCheckSetUp>('none');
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

  return (
    <InitWrapper onInit={() => bloc.add(new DeviceCheckInitEvent(queue.state.consultTechnologyType ?? ConsultationTechnologyType.video))}>
      <DeviceCheckView
        shows={deviceCheckShows(technology, setUp)}
        state={state}
        controller={preview.controller}
        Preview={Preview}
        send={(event) => bloc.add(event)}
      />
    </InitWrapper>
  );
}
