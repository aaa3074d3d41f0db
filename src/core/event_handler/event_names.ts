/**
 * Every message name of the player channel, as the native host spells them:
 * the host must match each one exactly.
 */
export const EventNames = {
  /** Plain events the app sends. */
  appEvents: [
    'EnableEditorInput', 'InputState', 'InputKeyDown', 'InputKeyUp', 'NativeFirebaseEvent',
    'NativeLockOrientation', 'NativeUnlockOrientation', 'NativeSendOrientationData', 'NativeOpenStore',
    'NativeShareVideo', 'NativeUnpauseUnity', 'OpenAppMainScreen', 'OpenHalvernMainScreen',
    'UpdateTouchBlockArea', 'RemoveTouchBlockArea', 'SetAppBasicEditorOffset', 'UnityHasFlashlight',
    'UnityInitVuforia', 'UnityStopRecording', 'UnityTurnFlashOn', 'UnityTurnFlashOff',
    'UnityInitializeCloudReco', 'UnityMuteAudio', 'UnitySetDeviceLanguage', 'UnitySetTopImages',
    'UnityStartRecording', 'UnityTriggerAnalyticsEvent',
  ],
  /** The editor's own plain events, with a first value and sometimes a second. */
  editorEvents: [
    'TransformLayer', 'DeleteLayer', 'Duplicate', 'OpenCropMode', 'FocusObject', 'ScenePlay', 'ScenePause',
    'SceneStop', 'PickParticlePreset', 'Undo', 'Redo', 'RenameLayer', 'ResetLayerCrop', 'AutoResizeCropToggle',
    'ObjectSelected', 'ChangeModelAnimation', 'GizmoTransform', 'FadingChanged', 'GroupLayer', 'UnGroupLayer',
    'LayerSelectable', 'HideLayer', 'UnHideLayer', 'SwitchEditorToPro', 'AudioIs3d', 'AudioMaxDistance',
    'AudioMinDistance', 'AudioVolume', 'AudioVolumeRolloff', 'ParticleBursts', 'ParticleColor',
    'ParticleColorNodes', 'ParticleCurve', 'ParticleDuration', 'ParticleFading', 'ParticleLifeTime',
    'ParticleLifetimeRotation', 'ParticleNoise', 'ParticleRate', 'ParticleShape', 'ParticleSize',
    'ParticleSpeed', 'ParticleSprite', 'ParticleStartRotation', 'ParticleType', 'TextDataChanged',
    'VideoComponentDataChanged',
  ],
  /** Requests the app sends; each waits for one answer. */
  appRequests: [
    'SetConstants', 'AddTouchBlockArea', 'OpenEditor', 'OpenEditorArtwork', 'SwitchBetweenProAndAr',
    'UpdateArtworkUrl', 'AddLayerObject', 'AddAlphaMaskVideo', 'ChangeUrl', 'ChangeUrlAlphaMask',
    'OpenViewerArtwork',
  ],
  /** Plain events the app listens to. */
  playerEvents: [
    'FlutterReceiveAnalyticsEvent', 'FlutterGetTopImages', 'FlutterOnVuforiaInit', 'ArtworkLoaded', 'Rotate',
    'NativeSendVideoPath', 'UnitySendContentID', 'UnitySendArtworkInfo', 'UnityShowViewsLimitReached',
    'UnitySendHeadphoneData', 'UnitySlowInternet', 'UnityConnectionError', 'UnityFlashlightStatus',
    'UnityOnTrackingStart', 'UnityOnTrackingEnd', 'UnityBadFrame', 'UnityBadMetadata', 'AddLayer',
    'UpdateComponents', 'ObjectSelected', 'GizmoTransform', 'CurrentMemoryUpdated', 'HideLayer', 'UnHideLayer',
    'DeleteLayer', 'UnGroupLayer', 'BillboardAxisChanged', 'ChangeModelAnimation', 'VideoComponentDataChanged',
    'SetVideoThumbnail', 'TransformLayer', 'LayerSelectable', 'LayerCropValues', 'SetResolution',
    'FadingChanged', 'ChangeUrl', 'TextDataChanged', 'GroupLayer', 'TransformLayers', 'DeselectedAll',
    'ScenePlay', 'ArEditorTrackingFound', 'ArEditorTrackingLost',
  ],
  /** Requests of the player that the app answers. */
  playerRequests: ['GetConstants'],
} as const;

/** The requests whose answer may take other than the default 20 s. */
export const requestTimeoutsMs: Readonly<Record<string, number>> = {
  SetConstants: 10,
  OpenEditor: 60_000,
  OpenEditorArtwork: 60_000,
};
