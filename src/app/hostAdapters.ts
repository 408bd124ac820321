// Every host adapter module registers its class when imported, so that Global._init finds the one of
// the running host; both entries import this module. The record-share window starts up on ByteDance
// through the boot's hook.
import '../framework/platform/PlatformWechat';
import '../framework/platform/PlatformQQ';
import '../framework/platform/PlatformTouTiao';
import '../framework/platform/PlatformBaidu';
import '../framework/platform/PlatformVivo';
import '../framework/platform/PlatformOppo';
import '../framework/platform/PlatformHuawei';
import '../framework/platform/PlatformAndroid';
import '../framework/platform/PlatformIOS';
import { TTShareVideo } from '../framework/platform/TTShareVideo';
import { Main } from '../boot/Main';

Main.ttShareVideoInit = () => TTShareVideo.init();
