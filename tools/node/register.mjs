// Runs the game's TypeScript in Node compiled the way the web build compiles it: plain esbuild
// transforms, no name keeping. Use: node --import ./tools/node/register.mjs tools/sim.ts ...
// The hooks themselves live in hooks.mjs; stack traces point at the .ts lines through inline maps.
import { register } from 'node:module';
import process from 'node:process';

process.setSourceMapsEnabled(true);
register('./hooks.mjs', import.meta.url);
