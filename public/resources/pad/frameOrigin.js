// MathLive's keyboard bridge posts to the page's own origin, which a sandboxed page lacks
// ("null" cannot be posted to). The pad keeps its keyboard to itself, so this only lets
// MathLive start; the app reads no message of that kind.
if (self.origin === 'null') self.origin = '*';
