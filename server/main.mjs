// `node server/main.mjs`: the stand-in alone (SITE=folder also serves a built page beside it).
import './threads.mjs';
import { startStandInOrExit } from './standin.mjs';
import { describeStandIn } from './describe.mjs';

const standIn = await startStandInOrExit(process.env.SITE ? { site: process.env.SITE } : {});
console.log(describeStandIn(standIn, { withPage: !!process.env.SITE }));
