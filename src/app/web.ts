// Browser entry. Until the boot sequence exists it runs an empty scene with the Canvas and its camera.
/// <reference types="vite/client" />
import { Camera, Canvas, Color, Node, Scene, director } from '../engine';
import { startBrowserLoop } from '../engine/web';

const canvas = document.getElementById('game') as HTMLCanvasElement;
const scene = new Scene('Main');
const root = new Node('Canvas');
root.addComponent(Canvas);
const cam = root.addComponent(Camera);
cam.backgroundColor = Color.fromHex('#1d2430');
scene.addChild(root);
director.runScene(scene);
startBrowserLoop({ canvas, debugKey: import.meta.env.DEV });
