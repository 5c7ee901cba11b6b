// The template signs release builds with the debug key, which the store
// refuses and which anyone can use. Here a release is signed with the upload
// key named by VELMIRA_UPLOAD_* variables at build time (nothing of it is in
// the repository), or left unsigned for the build service, whose managed
// credentials sign it; never with the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing: the upload key from VELMIRA_UPLOAD_* variables';

const SIGNING = `
    ${MARK}
    def uploadKeyVariables = ['VELMIRA_UPLOAD_STORE_FILE', 'VELMIRA_UPLOAD_STORE_PASSWORD', 'VELMIRA_UPLOAD_KEY_ALIAS', 'VELMIRA_UPLOAD_KEY_PASSWORD']
    def uploadKeyMissing = uploadKeyVariables.findAll { !System.getenv(it) }
    def hasUploadKey = uploadKeyMissing.isEmpty()
    if (!hasUploadKey && uploadKeyMissing.size() < uploadKeyVariables.size()) {
        throw new GradleException("The upload key needs " + uploadKeyMissing.join(', ') + " too")
    }
    signingConfigs {
        if (hasUploadKey) {
            upload {
                storeFile file(System.getenv('VELMIRA_UPLOAD_STORE_FILE'))
                storePassword System.getenv('VELMIRA_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('VELMIRA_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('VELMIRA_UPLOAD_KEY_PASSWORD')
            }
        }
    }
`;

const DEBUG_IN_RELEASE = /(release\s*\{[^}]*?)signingConfig\s+signingConfigs\.debug/;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    let gradle = cfg.modResults.contents;
    if (gradle.includes(MARK)) return cfg;
    if (!DEBUG_IN_RELEASE.test(gradle) || !/\n {4}buildTypes \{/.test(gradle)) {
      throw new Error(
        'with_release_signing: the template of app/build.gradle has changed; check its release signing',
      );
    }
    gradle = gradle.replace(DEBUG_IN_RELEASE, '$1signingConfig hasUploadKey ? signingConfigs.upload : null');
    gradle = gradle.replace(/\n {4}buildTypes \{/, `${SIGNING}    buildTypes {`);
    cfg.modResults.contents = gradle;
    return cfg;
  });
}

module.exports = withReleaseSigning;
