// The Firebase bindings, loaded together by `Bindings` (one chunk in the web export): they
// share the vendor's app module, which two chunks of their own would move into the start-up
// chunk that every build fetches.
export { FirebaseJsApp } from './firebase_app.firebase';
export { FirebaseChatIdentity } from './chat_identity.firebase';
export { FirebaseChatStore } from './chat_store.firebase';
