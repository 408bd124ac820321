// Every host adapter module registers its class when imported, so that Global._init finds the one of
// the running host; both entries import this module. The record-share window starts up on ByteDance
// through the boot's hook.
import '../framework/platform/PlatformWechat';
import '../framework/platform/PlatformQQ';
import '../framework/platform/PlatformTouTiao';
import { TTShareVideo } from '../framework/platform/TTShareVideo';
import { Main } from '../boot/Main';

Main.ttShareVideoInit = () => TTShareVideo.init();
