/*
 * Compares the OpenAPI document the server publishes with the requests the app's client really
 * makes. `appCatalogue` parses the client's source into a syntax tree, without running it or
 * checking its types, and `requestOf` reduces each call it finds to an `Endpoint`. The tests then
 * match both sides by method and path, and check query names, bodies and answers. The helpers
 * assert on the code shapes they expect, so a client method written in another way fails here
 * instead of dropping out of the comparison.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { Type } from 'typebox';
import { startServer, type TestServer } from './helpers.js';

// The app's endpoint catalogue as its service client states it: one method of `Api` per
// endpoint, each sending one request through `_get`, `_post` or `_send`.
const API_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../src/network/api.ts',
);

/**
 * What one client method sends, in a form comparable with the document: `path` has no leading
 * slash, `query` holds names without values, and `body` only tells whether there is one.
 */
interface Endpoint {
  method: 'get' | 'post';
  path: string;
  query: string[];
  body: boolean;
}

/**
 * Accepts plain quoted strings only. A path put together at run time, or written as a template
 * literal, fails the assertion, because its value could not be compared with the document.
 */
function text(node: ts.Node | undefined): string {
  assert.ok(node && ts.isStringLiteral(node), `a literal text expected: ${node?.getText()}`);
  return node.text;
}

/**
 * The client writes a query as a list of `[name, value]` pairs; only the name has to be a literal,
 * so the value may be any expression. A missing list means no query.
 */
function queryNames(node: ts.Node | undefined): string[] {
  if (node === undefined) return [];
  assert.ok(ts.isArrayLiteralExpression(node), `a query list expected: ${node.getText()}`);
  return node.elements.map((pair) => {
    assert.ok(ts.isArrayLiteralExpression(pair));
    return text(pair.elements[0]);
  });
}

/**
 * Matches members written as `name: value`, comparing the name as it stands in the source.
 * Shorthand and spread members are passed over and count as absent.
 */
function member(object: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  for (const property of object.properties) {
    if (ts.isPropertyAssignment(property) && property.name.getText() === name) {
      return property.initializer;
    }
  }
  return undefined;
}

function requestOf(call: ts.CallExpression): Endpoint {
  const callee = call.expression.getText();
  const [first, second] = call.arguments;
  if (callee === 'this._get')
    return { method: 'get', path: text(first), query: queryNames(second), body: false };
  if (callee === 'this._post') {
    // The tree holds source text, not values, so an explicit `undefined` argument has to be
    // recognised by its spelling; it counts as no body, just like a missing argument.
    const body = second !== undefined && second.getText() !== 'undefined';
    return { method: 'post', path: text(first), query: [], body };
  }
  assert.ok(ts.isObjectLiteralExpression(first), callee);
  // Lower case because the document keys its operations that way: `POST` in the client becomes
  // `post`.
  const method = text(member(first, 'method')).toLowerCase() as Endpoint['method'];
  return {
    method,
    path: text(member(first, 'path')),
    query: queryNames(member(first, 'query')),
    body: member(first, 'body') !== undefined,
  };
}

function appCatalogue(): Map<string, Endpoint> {
  // The final `true` sets the parent links in the tree. `getText()`, called without a source file
  // throughout these helpers, needs them to find the text a node belongs to.
  const file = ts.createSourceFile(
    API_FILE,
    readFileSync(API_FILE, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const api = file.statements.find(
    (node): node is ts.ClassDeclaration => ts.isClassDeclaration(node) && node.name?.text === 'Api',
  );
  assert.ok(api, 'class Api');
  const catalogue = new Map<string, Endpoint>();
  for (const method of api.members) {
    // Methods starting with an underscore, such as `_get`, are the client's own plumbing and not
    // endpoints.
    if (!ts.isMethodDeclaration(method) || method.name.getText().startsWith('_')) continue;
    const calls: ts.CallExpression[] = [];
    // Walks the whole method body, so a request inside a callback or a nested expression is found
    // too. Type arguments are not part of `node.expression`, so `this._get<T>(...)` matches as
    // well.
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && /^this\._(get|post|send)$/.test(node.expression.getText())) {
        calls.push(node);
      }
      ts.forEachChild(node, visit);
    };
    visit(method);
    assert.equal(calls.length, 1, `${method.name.getText()} sends one request`);
    catalogue.set(method.name.getText(), requestOf(calls[0]));
  }
  return catalogue;
}

interface Operation {
  parameters?: { in: string; name: string; required?: boolean }[];
  requestBody?: unknown;
  responses?: Record<string, unknown>;
}

describe('the OpenAPI document', () => {
  let server: TestServer;
  let doc: {
    openapi: string;
    servers: { url: string }[];
    paths: Record<string, Record<string, Operation>>;
  };

  before(async () => {
    server = startServer();
    const reply = await server.app.inject({ method: 'GET', url: '/api/openapi.json' });
    assert.equal(reply.statusCode, 200);
    doc = JSON.parse(reply.body);
  });
  after(() => server.close());

  it('is OpenAPI 3.1 with the paths below the base URL, as the app names them', () => {
    assert.equal(doc.openapi, '3.1.0');
    assert.deepEqual(doc.servers, [{ url: '/api' }]);
  });

  it("holds every endpoint of the app's catalogue and no other, with its method and query", () => {
    const catalogue = appCatalogue();
    // Guards against a parse that quietly finds too little. The number has to change together with
    // the client's endpoints.
    assert.equal(catalogue.size, 32);
    const published = new Map<string, Operation>();
    for (const [route, operations] of Object.entries(doc.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        published.set(`${method} ${route}`, operation);
      }
    }
    const wanted = [...catalogue.values()].map(
      (endpoint) => `${endpoint.method} /${endpoint.path}`,
    );
    // Sorted lists instead of sets: if two client methods sent the same method and path, `wanted`
    // would hold it twice and the comparison would fail.
    assert.deepEqual([...published.keys()].sort(), wanted.sort());
    for (const [name, endpoint] of catalogue) {
      // The cast holds because the comparison above has shown that every wanted key is published.
      const operation = published.get(`${endpoint.method} /${endpoint.path}`) as Operation;
      const query = (operation.parameters ?? []).filter((parameter) => parameter.in === 'query');
      assert.deepEqual(
        query.map((parameter) => parameter.name).sort(),
        [...endpoint.query].sort(),
        `${name}: the query it sends`,
      );
      assert.equal(operation.requestBody !== undefined, endpoint.body, `${name}: a body or none`);
      assert.ok(operation.responses?.['200'] && operation.responses.default, `${name}: answers`);
    }
  });

  it('marks the query values the service cannot do without as required', () => {
    // Parameters are not filtered by `in`, so a required header would appear in these lists as
    // well.
    const required = (route: string) =>
      (doc.paths[route].get.parameters ?? []).filter((p) => p.required).map((p) => p.name);
    assert.deepEqual(required('/point/list/latest/v3'), ['countryCode', 'serviceId']);
    assert.deepEqual(required('/auth/sms/code'), ['sms_phone_no']);
  });
});

describe('answer schemas', () => {
  it('turn an answer that does not fit into MSG_0107 when answers are checked', async () => {
    const server = startServer();
    try {
      // The handler answers `MSG_0999` where its schema allows only `MSG_0000`. The route has to
      // be added before the first request, since Fastify takes no new routes once it is ready.
      server.app.get(
        '/api/misfit',
        { schema: { response: { 200: Type.Object({ result_code: Type.Literal('MSG_0000') }) } } },
        async () => ({ result_code: 'MSG_0999', result_msg: 'no' }),
      );
      const reply = await server.call('GET', 'misfit');
      assert.equal(reply.body.result_code, 'MSG_0107', reply.raw);
    } finally {
      await server.close();
    }
  });
});
