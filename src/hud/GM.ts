// The debug panel's class. Only its switch exists so far: the boot copies it into Global.Debugger.
export class GM {
  /** off in this build */
  static Debugger = false;
}
