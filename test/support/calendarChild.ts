// Run in a child process with TZ set: prints calcDetailDay of the pairs given as JSON on argv.
import { Common } from '../../src/framework/Common';

const pairs = JSON.parse(process.argv[2]) as [string, string][];
const c = new Common();
console.log(JSON.stringify(pairs.map(([a, b]) => c.calcDetailDay(Date.parse(a), Date.parse(b)))));
