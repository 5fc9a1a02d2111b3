/*
 * Hands out the app's platform facilities by name, making each on first request and sharing it
 * from then on. `facility` looks in the module's `made` record and runs the matching factory when
 * nothing is there. `installFacilities` lays replacements over the same record and returns an
 * undo. Both swap in a new record instead of changing the current one, and the undo depends on
 * that.
 */
import type { AppLifecycle } from './app_lifecycle/app_lifecycle';
import { ReactNativeAppLifecycle } from './app_lifecycle/react_native_app_lifecycle';
import type { Camera } from './camera/camera';
import type { CameraPreviewComponent } from './camera/camera_preview';
import { createCamera, createCameraPreview } from './camera/create_camera';
import type { ConsultNotifications } from './consult_notifications/consult_notifications';
import { createConsultNotifications } from './consult_notifications/create_consult_notifications';
import { createDeviceInfo } from './device_info/create_device_info';
import type { DeviceInfo } from './device_info/device_info';
import { createFileAccess } from './file_access/create_file_access';
import type { FileAccess } from './file_access/file_access';
import { createFileOpener } from './file_opener/create_file_opener';
import type { FileOpener } from './file_opener/file_opener';
import { createFilePicker } from './file_picker/create_file_picker';
import type { FilePicker } from './file_picker/file_picker';
import type { ImageCropper } from './image_cropper/image_cropper';
import { LazyImageCropper } from './image_cropper/lazy_image_cropper';
import { createImagePicker } from './image_picker/create_image_picker';
import type { ImagePicker } from './image_picker/image_picker';
import { createInAppReview } from './in_app_review/create_in_app_review';
import type { InAppReview } from './in_app_review/in_app_review';
import { createInConsultCall } from './in_consult_call/create_in_consult_call';
import type { InConsultCall } from './in_consult_call/in_consult_call';
import { createIntentLauncher } from './intent/create_intent_launcher';
import type { IntentLauncher } from './intent/intent_launcher';
import { createLocalNotifications } from './local_notifications/create_local_notifications';
import type { LocalNotifications } from './local_notifications/local_notifications';
import { createPermissions } from './permissions/create_permissions';
import type { Permissions } from './permissions/permissions';
import { createTemporaryFiles } from './temporary_files/create_temporary_files';
import type { TemporaryFiles } from './temporary_files/temporary_files';
import { LinkingUrlLauncher } from './url_launcher/linking_url_launcher';
import type { UrlLauncher } from './url_launcher/url_launcher';
import { createVideoCompressor } from './video_compressor/create_video_compressor';
import type { VideoCompressor } from './video_compressor/video_compressor';

/** The phone's facilities that the shared utilities and sheets reach without a screen. */
export interface AppFacilities {
  /** The app's moves between front and back. */
  readonly appLifecycle: AppLifecycle;
  /**
   * Lists cameras and makes preview controllers; pictures and recordings go through
   * `captureCamera`, which is kept outside this record. Replace it together with `cameraPreview`,
   * because the Expo preview casts the controller it gets to `ExpoPreviewController`.
   */
  readonly camera: Camera;
  /** Shows a `camera` preview's live picture. */
  readonly cameraPreview: CameraPreviewComponent;
  /** The host app's native notifications of the consult's acceptance and start. */
  readonly consultNotifications: ConsultNotifications;
  readonly deviceInfo: DeviceInfo;
  readonly fileAccess: FileAccess;
  readonly fileOpener: FileOpener;
  readonly filePicker: FilePicker;
  readonly imageCropper: ImageCropper;
  readonly imagePicker: ImagePicker;
  /** The store's rating prompt. */
  readonly inAppReview: InAppReview;
  /** The live consult's video or voice call: its channel and view. */
  readonly inConsultCall: InConsultCall;
  readonly intentLauncher: IntentLauncher;
  readonly localNotifications: LocalNotifications;
  readonly permissions: Permissions;
  readonly temporaryFiles: TemporaryFiles;
  readonly urlLauncher: UrlLauncher;
  readonly videoCompressor: VideoCompressor;
}

/**
 * The mapped type asks for one factory per key with the matching return type, so a facility added
 * to the interface without a factory does not compile. Holding functions rather than instances
 * means loading this module constructs no facility.
 */
const factories: { [K in keyof AppFacilities]: () => AppFacilities[K] } = {
  // A class needs `new`, so it is wrapped, while the create functions are listed as they are.
  appLifecycle: () => new ReactNativeAppLifecycle(),
  camera: createCamera,
  cameraPreview: createCameraPreview,
  consultNotifications: createConsultNotifications,
  deviceInfo: createDeviceInfo,
  fileAccess: createFileAccess,
  fileOpener: createFileOpener,
  filePicker: createFilePicker,
  imageCropper: () => new LazyImageCropper(),
  imagePicker: createImagePicker,
  inAppReview: createInAppReview,
  inConsultCall: createInConsultCall,
  intentLauncher: createIntentLauncher,
  localNotifications: createLocalNotifications,
  permissions: createPermissions,
  temporaryFiles: createTemporaryFiles,
  urlLauncher: () => new LinkingUrlLauncher(),
  videoCompressor: createVideoCompressor,
};

/**
 * Shared by all callers of this module. Treat the object as immutable: replace it, never assign a
 * key on it.
 */
let made: Partial<AppFacilities> = {};

/** The facility of this kind, made on first use. */
export function facility<K extends keyof AppFacilities>(kind: K): AppFacilities[K] {
  // Assigning the key in place would also change the record an earlier `installFacilities` holds
  // as `before`, and its undo would then keep facilities made in the meantime. When a factory
  // throws, `made` is unchanged and the next request tries again.
  if (!made[kind]) made = { ...made, [kind]: factories[kind]() };
  // The compiler cannot narrow a lookup by a generic key, hence the cast; the line above has
  // filled it.
  return made[kind] as AppFacilities[K];
}

/** Puts other facilities in place (in-memory ones in tests); gives the function that undoes it. */
export function installFacilities(replacements: Partial<AppFacilities>): () => void {
  // Keeping the reference is enough as a snapshot, since the record is not changed in place.
  const before = made;
  // Replacements win over facilities already made, but code that kept an earlier instance goes on
  // using that one.
  made = { ...made, ...replacements };
  return () => {
    // Restores the whole record, so a facility first made after the install is dropped too and
    // made anew on its next request. Undo nested installs in reverse order: after installs A and
    // B, undoing A and then B would bring A's replacements back.
    made = before;
  };
}
