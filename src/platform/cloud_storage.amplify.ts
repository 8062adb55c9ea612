import { Amplify } from 'aws-amplify';
import { StorageError, getUrl, uploadData } from 'aws-amplify/storage';

import { CloudStorageError, type CloudStorage, type UploadRequest } from './cloud_storage';

type Doc = Record<string, unknown>;

function at(doc: unknown, ...path: string[]): unknown {
  let node: unknown = doc;
  for (const key of path) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Doc)[key];
  }
  return node;
}

/** A refusal of the storage service or a network failure, as our error; anything else as it is. */
function storageFailure(e: unknown): unknown {
  if (e instanceof StorageError) {
    return new CloudStorageError('refused', e.message, e.metadata?.httpStatusCode);
  }
  if ((e as { name?: unknown } | null)?.name === 'NetworkError') {
    return new CloudStorageError('network', (e as Error).message);
  }
  return e;
}

/** Objects of the guest access level lie under "public/". */
const guestPath = (key: string) => `public/${key}`;

function str(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Amazon's cloud facility. The configuration document is the plug-in form (api, auth,
 * storage sections); the JS library takes its own resource shape, so the three sections
 * are mapped onto it here: GraphQL API, Cognito (guest credentials from the identity
 * pool) and the S3 bucket.
 */
export class AmplifyCloudStorage implements CloudStorage {
  async configure(document: Doc): Promise<void> {
    const cognito = at(document, 'auth', 'plugins', 'awsCognitoAuthPlugin');
    const s3 = at(document, 'storage', 'plugins', 'awsS3StoragePlugin');
    const apis = at(document, 'api', 'plugins', 'awsAPIPlugin');
    const api = typeof apis === 'object' && apis !== null ? Object.values(apis)[0] : undefined;

    const identityPoolId = str(
      at(cognito, 'CredentialsProvider', 'CognitoIdentity', 'Default', 'PoolId'),
    );
    const userPoolId = str(at(cognito, 'CognitoUserPool', 'Default', 'PoolId'));
    const userPoolClientId = str(at(cognito, 'CognitoUserPool', 'Default', 'AppClientId'));
    const bucket = str(at(s3, 'bucket'));
    const region = str(at(s3, 'region'));
    if (!identityPoolId || !userPoolId || !userPoolClientId || !bucket || !region) {
      throw new Error('incomplete cloud configuration');
    }
    const endpoint = str(at(api, 'endpoint'));
    Amplify.configure({
      Auth: {
        Cognito: { identityPoolId, userPoolId, userPoolClientId, allowGuestAccess: true },
      },
      Storage: { S3: { bucket, region } },
      ...(endpoint
        ? {
            API: {
              GraphQL: {
                endpoint,
                region: str(at(api, 'region')) ?? region,
                defaultAuthMode: 'userPool' as const,
              },
            },
          }
        : {}),
    });
  }

  async upload({ key, data, contentType, onProgress }: UploadRequest): Promise<void> {
    try {
      await uploadData({
        path: guestPath(key),
        data,
        options: { contentType, onProgress },
      }).result;
    } catch (e) {
      throw storageFailure(e);
    }
  }

  async url(key: string): Promise<string> {
    try {
      return (await getUrl({ path: guestPath(key) })).url.toString();
    } catch (e) {
      throw storageFailure(e);
    }
  }
}
